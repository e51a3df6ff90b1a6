/**
 * The one debug console writer. Silent outside development builds; callers never pass a token,
 * password, one-time code or check-in code.
 */
export function debugLog(...parts: unknown[]): void {
  if (!__DEV__) return;
  console.log(...parts);
}

/** For calls started without being waited for: their failure still ends somewhere. */
export function logFailure(label: string): (error: unknown) => void {
  return (error) => debugLog(label, error instanceof Error ? error.message : error);
}

const SECRET_MEMBER = /("(?:token|password|otp)"\s*:\s*)"(?:[^"\\]|\\.)*"/gi;

/**
 * A server answer made fit for the debug console: JSON "token", "password" and "otp" members and
 * every occurrence of the given secrets are masked, since a server may echo what it was sent.
 */
export function withoutSecrets(text: string, secrets: readonly unknown[] = []): string {
  let out = text.replace(SECRET_MEMBER, '$1"***"');
  for (const secret of secrets) {
    if (typeof secret === 'string' && secret !== '') out = out.split(secret).join('***');
  }
  return out;
}
