import type { PickedImage } from './imagePicker';

/** The file is larger than the caller accepts; nothing was encoded. */
export class FileTooLargeError extends Error {
  constructor(readonly bytes: number) {
    super(`The file has ${bytes} bytes`);
    this.name = 'FileTooLargeError';
  }
}

/**
 * The file's bytes as standard Base64, without a "data:" prefix. The size is checked before
 * anything is encoded, so an oversized photo never fills the memory.
 */
export async function readBase64(file: PickedImage, maxBytes: number): Promise<string> {
  if (file.size !== undefined && file.size > maxBytes) throw new FileTooLargeError(file.size);
  const blob = file.file ?? (await (await fetch(file.uri)).blob());
  if (blob.size > maxBytes) throw new FileTooLargeError(blob.size);
  const dataUrl = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(blob);
  });
  return dataUrl.slice(dataUrl.indexOf(',') + 1);
}
