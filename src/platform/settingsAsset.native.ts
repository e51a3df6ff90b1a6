/** The settings file packaged with the build; phones have no host to ask. */
export async function loadSettingsAsset(_timeoutMs: number): Promise<unknown> {
  return require('../../assets/cfg/app_settings.json');
}
