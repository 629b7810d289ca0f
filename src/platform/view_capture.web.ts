import type { RefObject } from 'react';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

/**
 * Captures the view as a PNG picture and gives it as a data address (the browser has no
 * temporary files). The capture is drawn at the screen's device pixel ratio.
 */
export function captureViewPicture(view: RefObject<View | null>): Promise<string> {
  return captureRef(view, { format: 'png', result: 'data-uri' });
}

/** The browser has no documents folder: the picture is used where it is, whatever `name`. */
export async function keepDocumentCopy(sourceUri: string, name: string): Promise<string> {
  return sourceUri;
}
