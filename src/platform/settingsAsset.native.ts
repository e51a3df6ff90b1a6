import Constants from 'expo-constants';

/**
 * The settings packaged with the build; phones have no host to ask. A build given its server's
 * address (API_BASE_URL) carries it in the app config, in place of the packaged file's.
 */
export async function loadSettingsAsset(_timeoutMs: number): Promise<unknown> {
  const extra = Constants.expoConfig?.extra as { settings?: unknown } | undefined;
  return extra?.settings ?? require('../../assets/cfg/app_settings.json');
}
