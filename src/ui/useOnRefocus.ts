import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * Runs `callback` each time the screen comes back into focus, but not on its first focus: the
 * mount has already asked by then.
 */
export function useOnRefocus(callback: () => void): void {
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  }, [callback]);
  const focused = useRef(0);
  useFocusEffect(
    useCallback(() => {
      focused.current += 1;
      if (focused.current > 1) latest.current();
    }, []),
  );
}
