/**
 * Error reports leave the phone: nothing in them may carry a token, a password, a one-time code
 * or a payment signature. Members with such names are blanked, and texts lose what looks like
 * one (a bearer header, a JSON member, a key=value pair, a JWT, a long hex run such as the
 * sandbox's tokens and every gateway signature).
 */
export const REDACTED = '[redacted]';

const SECRET_NAME = /token|passw|secret|signature|authori[sz]ation|cookie|api[-_]?key|session/i;
const SECRET_EXACT = /^(otp|code|pin|checkin_?code|x-api-key)$/i;

export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name) || SECRET_EXACT.test(name);
}

const NAME = '[\\w-]*(?:token|passw\\w*|secret|signature|otp)[\\w-]*';
const TEXT_RULES: [RegExp, string][] = [
  [/\b(Bearer|Basic)\s+[\w.~+/=-]+/gi, `$1 ${REDACTED}`],
  // "token": "…" in JSON, also when the JSON sits escaped inside a text.
  [
    new RegExp(`(\\\\?"${NAME}\\\\?"\\s*:\\s*)(\\\\?"(?:[^"\\\\]|\\\\.)*?\\\\?"|[^,}\\s]+)`, 'gi'),
    `$1"${REDACTED}"`,
  ],
  [new RegExp(`\\b(${NAME})(\\s*[=:]\\s*)(?!\\s*")([^\\s&,;"'<>]+)`, 'gi'), `$1$2${REDACTED}`],
  [/\beyJ[\w-]{5,}\.[\w-]{5,}\.[\w-]*/g, REDACTED],
];

// A long hex run, unless it names a file by its content (a chunk's "index-<hash>.js"), which a
// stack trace needs to be read.
const HEX_RUN = /(-)?\b[0-9a-f]{32,}\b(\.(?:js|map|png|jpe?g|webp|ttf)\b)?/gi;

export function scrubText(text: string): string {
  const out = TEXT_RULES.reduce(
    (done, [pattern, replacement]) => done.replace(pattern, replacement),
    text,
  );
  return out.replace(HEX_RUN, (run: string, dash?: string, extension?: string) =>
    dash && extension ? run : `${dash ?? ''}${REDACTED}${extension ?? ''}`,
  );
}

const MAX_DEPTH = 8;

/** A copy of `value` with secret members blanked and every text scrubbed. */
export function scrubDeep(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_DEPTH) return REDACTED;
  if (Array.isArray(value)) return value.map((item) => scrubDeep(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = isSecretName(key) ? REDACTED : scrubDeep(item, depth + 1);
  }
  return out;
}

type Loose = Record<string, unknown>;

function isLoose(value: unknown): value is Loose {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A breadcrumb fit to leave the phone: its message and data scrubbed. */
export function scrubBreadcrumb<B extends object>(crumb: B): B {
  const out = { ...crumb } as Loose;
  if (typeof out.message === 'string') out.message = scrubText(out.message);
  if (out.data !== undefined) out.data = scrubDeep(out.data);
  return out as B;
}

function scrubRequest(request: Loose): Loose {
  const out: Loose = { ...request };
  delete out.cookies;
  if (typeof out.url === 'string') out.url = scrubText(out.url);
  if (out.headers !== undefined) out.headers = scrubDeep(out.headers);
  if (out.data !== undefined) out.data = scrubDeep(out.data);
  if (out.query_string !== undefined) out.query_string = scrubDeep(out.query_string);
  return out;
}

/**
 * An event fit to leave the phone: the message and the errors' texts, the request, the
 * breadcrumbs, the extra data, the tags and the contexts scrubbed; of the user only the id.
 */
export function scrubEvent<E extends object>(event: E): E {
  const out = { ...event } as Loose;
  if (typeof out.message === 'string') out.message = scrubText(out.message);
  if (isLoose(out.logentry)) out.logentry = scrubDeep(out.logentry);
  if (isLoose(out.exception) && Array.isArray(out.exception.values)) {
    out.exception = {
      ...out.exception,
      values: out.exception.values.map((value: unknown) =>
        isLoose(value) && typeof value.value === 'string'
          ? { ...value, value: scrubText(value.value) }
          : value,
      ),
    };
  }
  if (isLoose(out.request)) out.request = scrubRequest(out.request);
  if (Array.isArray(out.breadcrumbs)) {
    out.breadcrumbs = out.breadcrumbs.map((crumb: unknown) =>
      isLoose(crumb) ? scrubBreadcrumb(crumb) : crumb,
    );
  }
  for (const key of ['extra', 'tags'] as const) {
    if (out[key] !== undefined) out[key] = scrubDeep(out[key]);
  }
  // The trace context holds the library's own ids.
  if (isLoose(out.contexts)) {
    const { trace, ...rest } = out.contexts;
    out.contexts = { ...(scrubDeep(rest) as Loose), ...(trace === undefined ? {} : { trace }) };
  }
  if (isLoose(out.user)) out.user = out.user.id === undefined ? {} : { id: out.user.id };
  return out as E;
}
