import { useContext } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

/**
 * The navigation bar's or home indicator's height: the app and its modals draw behind them. Read
 * without the provider's hook, which throws where a view is drawn outside the app's provider.
 */
export function useBottomInset(): number {
  return useContext(SafeAreaInsetsContext)?.bottom ?? 0;
}
