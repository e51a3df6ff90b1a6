/*
 * What the phone apps ask of the phone, and why; check:native holds the generated projects to it.
 * A new entry here is a new question to every customer, and to the stores' reviewers.
 */
import type { NativeExpectations } from './nativeManifest';

/** Android permissions the app asks for. */
export const ANDROID_PERMISSIONS: Record<string, string> = {
  'android.permission.INTERNET': 'the business server, the pictures, the payment gateway',
  'android.permission.ACCESS_NETWORK_STATE':
    'the picture loader, the error reports and push wait for a connection',
  'android.permission.CAMERA': 'the QR scanner of the fitness centre check-in',
  'android.permission.POST_NOTIFICATIONS': 'push notifications on Android 13 and later',
  'android.permission.VIBRATE': 'a push notification vibrates',
  'android.permission.RECEIVE_BOOT_COMPLETED': 'push restores its notifications after a restart',
  'android.permission.WAKE_LOCK': 'push handles a notification while the phone sleeps',
  'com.google.android.c2dm.permission.RECEIVE': 'push messages arrive through Firebase',
};

/** Permissions the template or a module adds and the app never uses: removed from the build. */
export const ANDROID_BLOCKED: Record<string, string> = {
  'android.permission.READ_EXTERNAL_STORAGE': 'pictures come from the system photo picker',
  'android.permission.WRITE_EXTERNAL_STORAGE': 'the app saves no files to shared storage',
  'android.permission.READ_MEDIA_IMAGES': 'the system photo picker needs no permission',
  'android.permission.READ_MEDIA_VIDEO': 'no videos are picked',
  'android.permission.READ_MEDIA_AUDIO': 'no audio is read',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED': 'the system photo picker needs none',
  'android.permission.ACCESS_MEDIA_LOCATION': 'no photo locations are read',
  'android.permission.RECORD_AUDIO': 'the camera only scans codes; nothing is recorded',
  'android.permission.SYSTEM_ALERT_WINDOW':
    'no window over other apps (debug builds keep it for the developer menu)',
  'android.permission.ACCESS_COARSE_LOCATION': 'push asks for no location',
  'android.permission.ACCESS_FINE_LOCATION': 'push asks for no location',
  'android.permission.ACCESS_BACKGROUND_LOCATION': 'push asks for no location',
  'android.permission.USE_BIOMETRIC': 'the sign-in token is stored without a fingerprint',
  'android.permission.USE_FINGERPRINT': 'the sign-in token is stored without a fingerprint',
  // Payment SDKs have read texts to fill in bank codes; the stores allow it only to SMS apps.
  'android.permission.READ_SMS': 'one-time codes are typed; the app reads no texts',
  'android.permission.RECEIVE_SMS': 'one-time codes are typed; the app reads no texts',
};

/** iOS usage texts: the camera for the scanner, the photo library for the uploads. */
export const IOS_USAGE_DESCRIPTIONS = [
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
];

export function nativeExpectations(production: boolean): NativeExpectations {
  return {
    scheme: 'talvera',
    androidPermissions: Object.keys(ANDROID_PERMISSIONS),
    androidBlocked: Object.keys(ANDROID_BLOCKED),
    iosUsageDescriptions: IOS_USAGE_DESCRIPTIONS,
    localNetworking: !production,
    apsEnvironment: production ? 'production' : 'development',
  };
}
