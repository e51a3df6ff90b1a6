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
