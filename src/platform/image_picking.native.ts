import * as ImagePicker from 'expo-image-picker';

import type { PickOutcome } from './image_picking';

function picked(result: ImagePicker.ImagePickerResult, limit: number): PickOutcome {
  if (result.canceled) return { kind: 'cancelled' };
  const uris = (result.assets ?? [])
    .map((asset) => asset.uri)
    .filter((uri): uri is string => typeof uri === 'string' && uri !== '')
    .slice(0, limit);
  return uris.length > 0 ? { kind: 'picked', uris } : { kind: 'cancelled' };
}

/** One photo from the camera, after asking for the camera permission. */
export async function takeCameraPhoto(): Promise<PickOutcome> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) return { kind: 'denied' };
  const result = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'] });
  return picked(result, 1);
}

/**
 * Up to `limit` pictures from the album, images only, in the order chosen. Not every picker
 * honours the limit (browsers' file choosers do not), so the answer is cut to it as well.
 */
export async function pickAlbumImages(limit: number): Promise<PickOutcome> {
  if (limit <= 0) return { kind: 'cancelled' };
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return { kind: 'denied' };
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: true,
    selectionLimit: limit,
    orderedSelection: true,
  });
  return picked(result, limit);
}
