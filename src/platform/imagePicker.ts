/*
 * Picks one picture through a temporary hidden file input, whose events settle the returned
 * promise. A cancel or an empty choice gives null; a chosen file becomes a PickedImage with an
 * object URL, and is read as Base64 first only when the caller asks for it.
 */
import type { PickedImage, PickOptions } from './pickedImage';

export type { PickedImage, PickOptions } from './pickedImage';

function readBase64(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      // Cuts after the first comma: 'data:image/png;base64,QUJD' leaves 'QUJD'.
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
    reader.readAsDataURL(file);
  });
}

/**
 * The browser's file chooser for one picture, kept as it is (the file itself travels in uploads).
 * Null when the user closes the chooser.
 */
export function pickFromGallery(options: PickOptions = {}): Promise<PickedImage | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const end = () => input.remove();
    input.addEventListener('cancel', () => {
      end();
      resolve(null);
    });
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      end();
      if (!file) {
        resolve(null);
        return;
      }
      const picked: PickedImage = {
        uri: URL.createObjectURL(file),
        name: file.name || `image-${Date.now()}.jpg`,
        type: file.type || 'image/jpeg',
        size: file.size,
        file,
      };
      if (!options.base64) {
        resolve(picked);
        return;
      }
      // The pick settles only after the read, and a failed read rejects it rather than handing
      // over a picture without its Base64.
      readBase64(file).then((base64) => resolve({ ...picked, base64 }), reject);
    });
    document.body.appendChild(input);
    input.click();
  });
}
