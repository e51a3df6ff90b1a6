/** Browser defaults that fight the app's own look: the focus ring drawn inside rounded fields. */
export function installWebStyles(): void {
  if (typeof document === 'undefined') return;
  const style = document.createElement('style');
  style.textContent = 'input, textarea { outline: none; }';
  document.head.appendChild(style);
}

/**
 * For a view that follows sideways drags: the browser keeps vertical moves for scrolling and hands
 * sideways ones to the app.
 */
export const sidewaysDrag = { touchAction: 'pan-y' } as object;
