import type { PickedImage } from './pickedImage';

/** Adds a picked picture as a file part; the browser writes the multipart boundary itself. */
export async function appendFile(form: FormData, field: string, file: PickedImage): Promise<void> {
  // A picture from the file chooser is its own Blob; anything else is read from its address.
  const blob = file.file ?? (await (await fetch(file.uri)).blob());
  form.append(field, blob, file.name);
}
