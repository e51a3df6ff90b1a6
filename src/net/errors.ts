import { ConnectionError } from '../platform/http';
import { textForm } from '../lib/textForm';

export { ConnectionError };

/** A failure raised by a repository, carrying one message value (text, decoded JSON, ...). */
export class AppError extends Error {
  readonly value: unknown;
  /** A raw text raised unchanged shows as itself, without the "Exception: " prefix. */
  readonly raw: boolean;

  constructor(value: unknown, options: { raw?: boolean } = {}) {
    super(textForm(value));
    this.name = 'AppError';
    this.value = value;
    this.raw = options.raw ?? false;
  }
}

/** The text a screen shows for a failure. */
export function displayText(error: unknown): string {
  if (error instanceof AppError)
    return error.raw ? textForm(error.value) : `Exception: ${error.message}`;
  if (error instanceof Error) return `Exception: ${error.message}`;
  return `Exception: ${textForm(error)}`;
}

/** Display text with the first "Exception:" removed, which leaves the leading blank. */
export function displayTextWithoutPrefix(error: unknown): string {
  return displayText(error).replace('Exception:', '');
}
