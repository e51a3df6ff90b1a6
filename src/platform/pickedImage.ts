/** A picture picked from the gallery, unchanged: full size, no compression. */
export interface PickedImage {
  uri: string;
  name: string;
  type: string;
  /** Bytes, when the platform tells. */
  size?: number;
  /** Base64 of the file (no "data:" prefix), present only when asked for. */
  base64?: string;
  /** The browser's own file, on the web. */
  file?: Blob;
}

export interface PickOptions {
  base64?: boolean;
}
