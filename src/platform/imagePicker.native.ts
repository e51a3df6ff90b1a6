/*
 * Turns the first asset chosen in the system's picture library into a PickedImage, filling in the
 * type and the name where the picker gives none.
 */
import * as ImagePicker from 'expo-image-picker';

import type { PickedImage, PickOptions } from './pickedImage';

export type { PickedImage, PickOptions } from './pickedImage';

/** Opens the gallery at full quality; null when the user cancels or refuses access. */
export async function pickFromGallery(options: PickOptions = {}): Promise<PickedImage | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: 1,
    allowsEditing: false,
    base64: options.base64 ?? false,
  });
  if (result.canceled || result.assets.length === 0) return null;
  const asset = result.assets[0];
  const type = asset.mimeType ?? 'image/jpeg';
  const name =
    asset.fileName ?? asset.uri.split('/').pop() ?? `image-${Date.now()}.${type.split('/')[1]}`;
  return {
    uri: asset.uri,
    name,
    type,
    size: asset.fileSize,
    base64: asset.base64 ?? undefined,
  };
}
