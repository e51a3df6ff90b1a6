/** Browser defaults that fight the app's own look: the focus ring drawn inside rounded fields. */
export function installWebStyles(): void {
  if (typeof document === 'undefined') return;
  const style = document.createElement('style');
  style.textContent = 'input, textarea { outline: none; }';
  document.head.appendChild(style);
}
