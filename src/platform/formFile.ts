import type { PickedImage } from './imagePicker';

/** On the web a picked file is a blob: or data: address; FormData needs the Blob itself. */
export async function appendFile(form: FormData, field: string, file: PickedImage): Promise<void> {
  const blob = await (await fetch(file.uri)).blob();
  form.append(field, blob, file.name);
}
