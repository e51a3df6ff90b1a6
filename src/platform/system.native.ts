import * as ScreenOrientation from 'expo-screen-orientation';
import { BackHandler } from 'react-native';

export async function lockPortrait(): Promise<void> {
  try {
    // PORTRAIT allows both upright and upside down.
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  } catch {
    // some devices refuse the lock; the manifest keeps portrait anyway
  }
}

export function exitApp(): void {
  BackHandler.exitApp();
}

export function onHardwareBack(handler: () => boolean): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => sub.remove();
}

/** The back key reaches the handlers through BackHandler itself; nothing else offers one. */
export function handleBack(): boolean {
  return false;
}
