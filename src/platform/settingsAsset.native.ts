/** The settings file packaged with the build. */
export async function loadSettingsAsset(): Promise<unknown> {
  return require('../../assets/cfg/app_settings.json');
}
