import { File, Paths } from 'expo-file-system';
import type { RefObject } from 'react';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

/**
 * Captures the view as a PNG file and gives its address (a file URI on Android, a plain path on
 * iOS). No size is given, so the picture has the view's size in device pixels.
 */
export function captureViewPicture(view: RefObject<View | null>): Promise<string> {
  return captureRef(view, { format: 'png', result: 'tmpfile' });
}

/**
 * Copies the file at `sourceUri` into the app's own documents folder as `name`, replacing a file
 * of that name, and gives the copy's file URI. The app's own folder needs no storage permission.
 */
export async function keepDocumentCopy(sourceUri: string, name: string): Promise<string> {
  const bytes = await new File(sourceUri).bytes();
  const destination = new File(Paths.document, name);
  // Writing replaces whatever the file held before, so an earlier copy never survives.
  destination.write(bytes);
  return destination.uri;
}
