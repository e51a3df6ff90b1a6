import multipart, { type MultipartFile } from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { HttpError, refuse } from './http';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

const IMAGE_TYPES: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/webp': '.webp',
  'image/gif': '.gif',
};

/** The file type the first bytes show; the announced type alone is not trusted. */
export function sniffImage(bytes: Buffer): string | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return 'image/jpeg';
  }
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return 'image/png';
  }
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'image/webp';
  }
  if (/^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1'))) return 'image/gif';
  return undefined;
}

export async function registerUploads(app: FastifyInstance): Promise<void> {
  await app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 20, fieldSize: 64 * 1024 },
    throwFileSizeLimit: true,
  });
}

async function fileBytes(file: MultipartFile): Promise<Buffer> {
  try {
    return await file.toBuffer();
  } catch (error) {
    if ((error as { code?: unknown }).code === 'FST_REQ_FILE_TOO_LARGE') {
      throw refuse(413, 'The picture must be at most 5 MB');
    }
    throw error;
  }
}

/**
 * A new random name for picture bytes, with the extension their type has. Anything that is not a
 * JPEG, PNG, WebP or GIF is refused with 400.
 */
export function imageFileName(bytes: Buffer): string {
  const type = sniffImage(bytes);
  if (type === undefined || IMAGE_TYPES[type] === undefined) {
    throw refuse(400, 'Only JPEG, PNG, WebP or GIF pictures can be uploaded');
  }
  return `${randomBytes(12).toString('hex')}${IMAGE_TYPES[type]}`;
}

/** Writes a picture under the name given; a write that fails half way leaves no file behind. */
export async function writeImage(uploadsDir: string, name: string, bytes: Buffer): Promise<void> {
  await mkdir(uploadsDir, { recursive: true });
  try {
    await writeFile(join(uploadsDir, name), bytes);
  } catch (error) {
    await removeImage(uploadsDir, name);
    throw error;
  }
}

/** Removes a stored picture of a request that was refused after all. */
export async function removeImage(uploadsDir: string, name: string): Promise<void> {
  await rm(join(uploadsDir, name), { force: true });
}

/**
 * Stores picture bytes under a random name in the uploads folder and gives that name. Anything
 * that is not a JPEG, PNG, WebP or GIF is refused with 400.
 */
export async function storeImage(bytes: Buffer, uploadsDir: string): Promise<string> {
  const name = imageFileName(bytes);
  await writeImage(uploadsDir, name, bytes);
  return name;
}

/**
 * Stores an uploaded picture under a random name in the uploads folder and gives that name.
 * Anything that is not a JPEG, PNG, WebP or GIF is refused with 400; too large with 413.
 */
export async function saveImageUpload(file: MultipartFile, uploadsDir: string): Promise<string> {
  return storeImage(await fileBytes(file), uploadsDir);
}

export interface UploadForm {
  fields: Record<string, string>;
  /** The bytes of the file part named as asked, if the form had one. */
  file?: Buffer;
}

export const BROKEN_FORM = 'The upload could not be read: the form is incomplete or malformed';

/**
 * The parser's own errors carry no status: a missing boundary, a boundary that never comes, a
 * body cut short. Those are the sender's, so 400; the plugin's limits keep their 4xx.
 */
function formError(error: unknown): unknown {
  if (error instanceof HttpError) return error;
  const status = (error as { statusCode?: unknown } | null)?.statusCode;
  return typeof status === 'number' ? error : refuse(400, BROKEN_FORM);
}

/** Reads a whole multipart form: its text fields, wherever they stand, and the one file part. */
export async function readUploadForm(
  request: FastifyRequest,
  fileField: string,
): Promise<UploadForm> {
  const form: UploadForm = { fields: {} };
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const bytes = await fileBytes(part);
        if (part.fieldname === fileField && form.file === undefined) form.file = bytes;
      } else if (typeof part.value === 'string') {
        form.fields[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    throw formError(error);
  }
  return form;
}
