import { CameraView, useCameraPermissions } from 'expo-camera';
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { deployment } from './deployment';

export interface QrScannerProps {
  /** Called for every recognised code, repeated codes included. */
  onCode: (code: string) => void;
}

/**
 * A camera QR scanner. The sandbox web build also takes a typed code, since a desktop browser
 * rarely has a camera pointed at the centre's code.
 */
export function QrScanner({ onCode }: QrScannerProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const [typed, setTyped] = useState('');
  const typedCodeAllowed = Platform.OS === 'web' && deployment().checkout === 'sandbox';

  return (
    <View style={styles.root}>
      {permission?.granted ? (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
          onBarcodeScanned={(result) => onCode(result.data)}
        />
      ) : (
        <View style={styles.ask}>
          <Text style={styles.askText}>The camera is needed to scan the check-in code.</Text>
          <Pressable
            accessibilityRole="button"
            style={styles.askButton}
            onPress={() => void requestPermission().catch(() => undefined)}
          >
            <Text style={styles.askButtonText}>Allow camera</Text>
          </Pressable>
        </View>
      )}
      {typedCodeAllowed ? (
        <View style={styles.typed}>
          <TextInput
            accessibilityLabel="Check-in code"
            placeholder="Type the check-in code"
            value={typed}
            onChangeText={setTyped}
            style={styles.input}
          />
          <Pressable
            accessibilityRole="button"
            style={styles.askButton}
            onPress={() => onCode(typed)}
          >
            <Text style={styles.askButtonText}>Scan</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
  ask: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  askText: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
  askButton: {
    backgroundColor: '#6991C7',
    borderRadius: 20,
    paddingHorizontal: 20,
    height: 40,
    justifyContent: 'center',
  },
  askButtonText: { color: '#FFFFFF', fontWeight: '700' },
  typed: { position: 'absolute', left: 16, right: 16, bottom: 24, flexDirection: 'row', gap: 8 },
  input: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingHorizontal: 12,
    height: 40,
  },
});
