import type { FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';

/** How a refusal's body is written: a JSON value, or raw text that the app shows as it is. */
export type BodyKind = 'json' | 'text';

/** A refusal with the exact status and body an endpoint promises. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
    readonly kind: BodyKind = 'json',
    readonly headers: Record<string, string> = {},
  ) {
    super(typeof body === 'string' ? body : JSON.stringify(body));
  }
}

/** Refusal with {"msg": text}. */
export function refuse(status: number, msg: string): HttpError {
  return new HttpError(status, { msg });
}

/** A 429 {"msg"} that tells the caller when to try again. */
export function tooSoon(msg: string, retryInMs: number): HttpError {
  const seconds = String(Math.max(1, Math.ceil(retryInMs / 1000)));
  return new HttpError(429, { msg }, 'json', { 'retry-after': seconds });
}

export function sendJson(reply: FastifyReply, status: number, body: unknown): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(body));
}

export function sendText(reply: FastifyReply, status: number, text: string): FastifyReply {
  return reply.code(status).type('text/plain; charset=utf-8').send(text);
}

export function sendError(reply: FastifyReply, error: HttpError): FastifyReply {
  reply.headers(error.headers);
  return error.kind === 'text'
    ? sendText(reply, error.status, String(error.body))
    : sendJson(reply, error.status, error.body);
}

export type Body = Record<string, unknown>;

/** A content-type parser for bodies read as JSON: an empty body is none, anything else a 400. */
export function parseJsonText(
  _request: FastifyRequest,
  body: string | Buffer,
  done: (error: Error | null, value?: unknown) => void,
): void {
  const text = String(body);
  if (text.trim() === '') return done(null, undefined);
  try {
    done(null, JSON.parse(text));
  } catch {
    done(refuse(400, 'The request body must be JSON'), undefined);
  }
}

/** The request body as a JSON object, or a 400 refusal. */
export function bodyOf(request: FastifyRequest): Body {
  const body: unknown = request.body;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw refuse(400, 'The request body must be a JSON object');
  }
  return body as Body;
}

/** A body value as text: strings trimmed, numbers in their usual form, anything else absent. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** Longest name, password and review text the server keeps, in characters. */
export const MAX_NAME = 100;
export const MAX_PASSWORD = 128;
export const MAX_REVIEW = 2000;

/** Length counted by code point, so that an emoji is one character, not two. */
export function charCount(text: string): number {
  return [...text].length;
}

/** A secret as typed: not trimmed, so that spaces in a password count. */
export function secretOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * A text that means something: the app sends an absent value as the text "null", so that and
 * the empty text count as missing.
 */
export function presentText(value: unknown): string | undefined {
  const text = textOf(value);
  return text === undefined || text === '' || text === 'null' ? undefined : text;
}

/** A whole number given as a JSON integer or as a text of digits. */
export function wholeNumberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*-?\d{1,9}\s*$/.test(value)) return Number(value.trim());
  return undefined;
}

/** Path parameters arrive as strings; a page number is a non-negative whole number. */
export function pageOf(value: unknown): number {
  if (typeof value !== 'string' || !/^\d{1,6}$/.test(value)) {
    throw refuse(400, 'The page number must be a whole number from 0');
  }
  return Number(value);
}

export function paramOf(request: FastifyRequest, name: string): string {
  const params = request.params as Record<string, unknown> | undefined;
  const value = params?.[name];
  return typeof value === 'string' ? value : '';
}

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** Whether a socket address belongs to this machine (127.0.0.0/8 or ::1). */
export function isLoopback(address: string | undefined): boolean {
  if (address === undefined) return false;
  if (LOOPBACK.has(address)) return true;
  return /^(::ffff:)?127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(address);
}

export function newObjectId(): string {
  // 24 hex digits, like the ids of the business's own server.
  return randomBytes(12).toString('hex');
}
