/** How long a refused code is left alone, so a code still in view is not posted in a loop. */
export const REFUSED_CODE_REST_MS = 3000;

/**
 * Decides which scanned codes the scanner posts: only the expected code (never an empty one),
 * never while a check-in is under way or after one succeeded, and not the code just refused
 * until it has rested.
 */
export class CheckInGate {
  private busy = false;
  private refused: { code: string; until: number } | null = null;

  constructor(private readonly expected: string) {}

  get isBusy(): boolean {
    return this.busy;
  }

  /** True when the code is to be posted now; the gate is then busy. */
  admit(code: string): boolean {
    if (this.busy || this.expected === '' || code !== this.expected) return false;
    if (this.refused !== null && this.refused.code === code && Date.now() < this.refused.until) {
      return false;
    }
    this.busy = true;
    return true;
  }

  /** The post of `code` failed: scanning goes on, without that code for a while. */
  refuse(code: string): void {
    this.busy = false;
    this.refused = { code, until: Date.now() + REFUSED_CODE_REST_MS };
  }
}
