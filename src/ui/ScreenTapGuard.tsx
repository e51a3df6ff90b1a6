import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { CarriedTapGuard, type CarriedTapGuardProps } from '../platform/CarriedTapGuard';

export { CarriedTapGuard, TAP_SETTLE_MS } from '../platform/CarriedTapGuard';

/**
 * A screen's root that ignores a tap carried over from the screen it came in place of, or over:
 * any press that began before the screen appeared or within TAP_SETTLE_MS after. It appears
 * afresh each time it regains focus (the scanner above it closed, say). Wrap the whole screen
 * with it (`style` is the screen's root style); outside a navigator use CarriedTapGuard.
 */
export function ScreenTapGuard(props: Omit<CarriedTapGuardProps, 'appearance'>) {
  const [appearance, setAppearance] = useState(0);
  useFocusEffect(
    useCallback(() => {
      setAppearance((n) => n + 1);
    }, []),
  );
  return <CarriedTapGuard {...props} appearance={appearance} />;
}
