import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { LOADING } from './a11y';
import { colors } from './theme';

/** The app's busy ring, in the accent colour, named for screen readers. */
export function LoadingRing(props: ActivityIndicatorProps) {
  return <ActivityIndicator accessibilityLabel={LOADING} color={colors.accent} {...props} />;
}
