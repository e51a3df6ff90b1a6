import { useEffect, useState } from 'react';

/**
 * How many of a screen's frames have been drawn since it mounted, counting up to `stages`: a
 * screen mounts what lies below the fold a part per frame, so that no task building it runs long.
 * Reads the screen starts are not held up by it; only the drawing is.
 */
export function useFramesDrawn(stages: number): number {
  const [drawn, setDrawn] = useState(0);
  useEffect(() => {
    if (drawn >= stages) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame callback runs before that frame is drawn; the timeout lands after it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn((n) => n + 1), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [drawn, stages]);
  return drawn;
}

/** False for a screen's first frame, true right after it has been drawn. */
export function useAfterFirstFrame(): boolean {
  return useFramesDrawn(1) >= 1;
}
