/** Orientation and the hardware back button: the web has neither. */
export async function lockPortrait(): Promise<void> {}

export function exitApp(): void {}

/** Returns the unsubscribe function. The handler returns true when it consumed the press. */
export function onHardwareBack(_handler: () => boolean): () => void {
  return () => {};
}
