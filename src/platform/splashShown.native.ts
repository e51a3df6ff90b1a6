/** The phones keep their launch screen until the app's splash draws, so it is seen from then on. */
export function splashSeenForMs(): number {
  return 0;
}
