import type { PickedImage } from './pickedImage';

/** React Native's FormData streams a file from its uri when given {uri, name, type}. */
export async function appendFile(form: FormData, field: string, file: PickedImage): Promise<void> {
  form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}
