import * as ImagePicker from 'expo-image-picker';

export interface PickedImage {
  uri: string;
  name: string;
  type: string;
  /** Base64 of the file, present only when asked for. */
  base64?: string;
}

/** Opens the gallery at full quality; null when the user cancels or refuses access. */
export async function pickFromGallery(
  options: { base64?: boolean } = {},
): Promise<PickedImage | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: 1,
    allowsEditing: false,
    base64: options.base64 ?? false,
  });
  if (result.canceled || result.assets.length === 0) return null;
  const asset = result.assets[0];
  const type = asset.mimeType ?? 'image/jpeg';
  const name = asset.fileName ?? `image-${Date.now()}.${type.split('/')[1] ?? 'jpg'}`;
  return { uri: asset.uri, name, type, base64: asset.base64 ?? undefined };
}
