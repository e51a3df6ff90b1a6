import { useEffect, useLayoutEffect, useRef } from 'react';

let guards = 0;

function guardOf(state: unknown): unknown {
  return state !== null && typeof state === 'object'
    ? (state as { browserBackGuard?: unknown }).browserBackGuard
    : undefined;
}

/**
 * While the calling screen is shown, the browser's back button calls `onBack` instead of leaving
 * the page: the screen holds one history entry of its own and takes it back when it goes.
 */
export function useBrowserBack(onBack: () => void): void {
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  }, [onBack]);
  useEffect(() => {
    if (typeof window === 'undefined' || !window.history) return undefined;
    const id = `guard-${++guards}`;
    const arm = () =>
      window.history.pushState({ ...(window.history.state ?? {}), browserBackGuard: id }, '');
    arm();
    const onPop = (event: PopStateEvent) => {
      if (guardOf(event.state) === id) return;
      arm();
      latest.current();
    };
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      if (guardOf(window.history.state) === id) window.history.back();
    };
  }, []);
}
