import { useEffect, useRef } from 'react';

import { onHardwareBack } from '../platform/system';

/**
 * While `open`, a back press closes what is open instead of the screen beneath, as a phone's back
 * reaches an open modal first. On the web this is how the browser's Back reaches it.
 */
export function useBackCloses(open: boolean, close: (() => void) | undefined): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  }, [close]);
  useEffect(() => {
    if (!open) return undefined;
    return onHardwareBack(() => {
      latest.current?.();
      return true;
    });
  }, [open]);
}
