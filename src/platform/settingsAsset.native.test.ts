/*
 * Checks which settings a phone loads: `extra.settings` from the app config, or the packaged JSON
 * file when any step of that path is absent. Each test sets the mocked config before calling the
 * loader.
 */
import { loadSettingsAsset } from './settingsAsset.native';

const packaged: unknown = jest.requireActual('../../assets/cfg/app_settings.json');

/**
 * Jest hoists `jest.mock` above this line and lets its factory use outer variables only when their
 * names start with "mock".
 */
const mockConstants: { expoConfig: { extra?: object } | null } = { expoConfig: null };
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter, so each read sees the config the current test has set.
    get expoConfig() {
      return mockConstants.expoConfig;
    },
  },
}));

describe('phone settings', () => {
  it('are the server addresses the build was given', async () => {
    const settings = { api_base_url: 'https://api.shop.example', banner_image_url: 'https://x/' };
    mockConstants.expoConfig = { extra: { deployment: {}, settings } };
    await expect(loadSettingsAsset(1000)).resolves.toEqual(settings);
  });

  it.each([
    ['a build given no addresses', { extra: { deployment: {} } }],
    ['a build without extra values', {}],
    ['no app config', null],
  ])('are the packaged file for %s', async (_case, expoConfig) => {
    mockConstants.expoConfig = expoConfig;
    await expect(loadSettingsAsset(1000)).resolves.toEqual(packaged);
  });
});
