import { CameraView, useCameraPermissions } from 'expo-camera';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Tappable } from './Tappable';
import { isSandboxBuild } from './deployment';
import { CAMERA_NEEDED, ScannerNotice } from './ScannerNotice';
import type { QrScannerProps } from './scannerTypes';

export type { QrScannerProps } from './scannerTypes';

/**
 * The browser's own QR reader. Without it expo-camera would fetch a reader from a public CDN and
 * run it unchecked, so such a browser gets no scanning at all.
 */
function browserReadsQrCodes(): boolean {
  return typeof (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector !== 'undefined';
}

function Camera({ onCode, overlay }: QrScannerProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const ask = () => void requestPermission().catch(() => undefined);

  if (permission === null) return null;
  if (permission.status === 'undetermined') {
    return (
      <ScannerNotice message={CAMERA_NEEDED} action={{ label: 'Allow camera', onPress: ask }} />
    );
  }
  if (!permission.granted) {
    return (
      <ScannerNotice
        message={`${CAMERA_NEEDED} Allow the camera for this site in the browser's settings.`}
        action={{ label: 'Try again', onPress: ask }}
      />
    );
  }
  return (
    <>
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
        onBarcodeScanned={(result) => onCode(result.data)}
      />
      {overlay}
    </>
  );
}

/** Test builds take a typed code, for browsers without a camera pointed at the centre's code. */
function TypedCode({ onCode }: { onCode: (code: string) => void }) {
  const [typed, setTyped] = useState('');
  return (
    <View style={styles.typed}>
      <TextInput
        accessibilityLabel="Check-in code"
        placeholder="Type the check-in code"
        placeholderTextColor="#8A8A8A"
        autoCapitalize="none"
        autoCorrect={false}
        value={typed}
        onChangeText={setTyped}
        onSubmitEditing={() => onCode(typed)}
        style={styles.input}
      />
      <Tappable
        surface="dark"
        accessibilityRole="button"
        onPress={() => onCode(typed)}
        style={styles.send}
      >
        <Text style={styles.sendText}>Check in</Text>
      </Tappable>
    </View>
  );
}

export const NO_QR_READER =
  'This browser cannot read QR codes. Check in with the app on your phone.';
/** A test build takes the code typed in the box below, so it says how to use the box instead. */
export const TYPE_THE_CODE =
  'This browser cannot read QR codes. Type the check-in code shown at the centre in the box below and tap "Check in".';

export function QrScanner({ onCode, overlay }: QrScannerProps) {
  const typed = isSandboxBuild();
  return (
    <View style={styles.root}>
      {browserReadsQrCodes() ? (
        <Camera onCode={onCode} overlay={overlay} />
      ) : (
        <ScannerNotice message={typed ? TYPE_THE_CODE : NO_QR_READER} />
      )}
      {typed ? <TypedCode onCode={onCode} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
  typed: {
    position: 'absolute',
    left: 16,
    right: 16,
    // Above the snack bar that answers a check-in.
    bottom: 96,
    flexDirection: 'row',
    // With large text "Check in" goes under the field rather than off the screen.
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    padding: 8,
    borderRadius: 12,
    backgroundColor: 'rgba(255,255,255,0.92)',
  },
  // A field's own width (its size attribute) grows with the web's text zoom: it may shrink.
  input: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 180,
    minWidth: 0,
    minHeight: 40,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#D0D0D0',
    color: '#1F1F1F',
    fontSize: 15,
  },
  send: {
    minHeight: 40,
    paddingHorizontal: 16,
    borderRadius: 20,
    justifyContent: 'center',
    // The app's button blue, with a dark label (5.1:1; white would read at 3.2:1).
    backgroundColor: '#6991C7',
  },
  sendText: { color: '#1F1F1F', fontSize: 15, fontWeight: '700' },
});
