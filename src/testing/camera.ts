// Test-only: the fake camera of jest.setup.ts, which shows a code as the real one reports it.
import { act } from '@testing-library/react-native';

interface FakeCamera {
  permission: Record<string, unknown> | null;
  onScanned: ((result: { data: string; type: string }) => void) | undefined;
  request: jest.Mock;
}

function camera(): FakeCamera {
  return jest.requireMock<{ __camera: FakeCamera }>('expo-camera').__camera;
}

/** The camera recognises `code` (once; a code left in view comes again and again). */
export function showCode(code: string): void {
  const onScanned = camera().onScanned;
  if (onScanned === undefined) throw new Error('No camera is scanning.');
  act(() => onScanned({ data: code, type: 'qr' }));
}

export function setCameraPermission(
  permission: { status: string; granted: boolean; canAskAgain: boolean } | null,
): void {
  camera().permission = permission === null ? null : { ...permission, expires: 'never' };
}

/** The fake's permission request, to see whether the scanner asked. */
export function cameraRequest(): jest.Mock {
  return camera().request;
}

/** Back to a granted camera that has seen nothing. */
export function resetCamera(): void {
  setCameraPermission({ status: 'granted', granted: true, canAskAgain: true });
  camera().onScanned = undefined;
  camera().request.mockClear();
}
