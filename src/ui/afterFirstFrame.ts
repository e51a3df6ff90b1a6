import { useEffect, useState } from 'react';

/**
 * False for a screen's first frame, true right after it has been drawn: a screen mounts what lies
 * below the fold then, so its first frame (and the task that builds it) stays short. Reads the
 * screen starts are not held up by it; only the drawing is.
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame callback runs before that frame is drawn; the timeout lands after it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAfter(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return after;
}
