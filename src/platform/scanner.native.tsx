/*
 * Chooses a view by the camera permission: blank while the first answer is awaited, a notice with
 * a button when access is lacking, and the live camera under the caller's overlay once granted. An
 * effect puts the first question; later ones come from the notice's button. Codes go straight to
 * onCode, repeats included.
 */
import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import { CAMERA_NEEDED, ScannerNotice } from './ScannerNotice';
import type { QrScannerProps } from './scannerTypes';

export type { QrScannerProps } from './scannerTypes';

/** The back camera, reporting every QR code it recognises. */
export function QrScanner({ onCode, overlay }: QrScannerProps) {
  const [permission, requestPermission] = useCameraPermissions();
  // A ref, so that marking the question as put causes no render and a rerun of the effect does not
  // ask twice.
  const asking = useRef(false);
  // Set even when the request fails, so a status still 'undetermined' leads on to the notice
  // instead of a lasting blank view.
  const [asked, setAsked] = useState(false);

  // The system asks once by itself; after a refusal or a dismissed question the member decides.
  useEffect(() => {
    if (permission?.status !== 'undetermined' || asking.current) return;
    asking.current = true;
    requestPermission()
      .catch(() => undefined)
      .finally(() => setAsked(true));
  }, [permission, requestPermission]);

  if (permission === null || (permission.status === 'undetermined' && !asked)) {
    return <View style={styles.root} />;
  }
  if (!permission.granted) {
    return (
      <View style={styles.root}>
        <ScannerNotice
          message={CAMERA_NEEDED}
          action={
            permission.canAskAgain
              ? {
                  label: 'Allow camera',
                  onPress: () => void requestPermission().catch(() => undefined),
                }
              : {
                  label: 'Open settings',
                  onPress: () => void Linking.openSettings().catch(() => undefined),
                }
          }
        />
      </View>
    );
  }
  return (
    <View style={styles.root}>
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
        onBarcodeScanned={(result) => onCode(result.data)}
      />
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
});
