import { loadSettingsAsset } from '../platform/settingsAsset';
import { debugLog } from '../lib/debugLog';
import { REQUEST_TIMEOUT_MS } from './timeLimit';

export type SettingKey =
  | 'api_base_url'
  | 'products_image_url'
  | 'categories_image_url'
  | 'banner_image_url'
  | 'services_image_url'
  /** Sandbox builds only: the error-reporting address, in place of the build's. */
  | 'sentry_dsn';

const values = new Map<string, string>();
let firstLoad: Promise<void> | null = null;

/** The flat settings map, filled once after the UI has started. */
export const settingsStore = {
  load(): Promise<void> {
    const loading = loadSettingsAsset(REQUEST_TIMEOUT_MS).then(merge, (error: unknown) => {
      debugLog('settings could not be read', error instanceof Error ? error.message : error);
    });
    firstLoad ??= loading;
    return loading;
  },
  /** Settles once the first load has ended, read or not; at once where nothing loads them. */
  whenLoaded(): Promise<void> {
    return firstLoad ?? Promise.resolve();
  },
  get(key: SettingKey): string | undefined {
    return values.get(key);
  },
  /** Tests and the web host point the app at a server. */
  replace(next: Partial<Record<SettingKey, string>>): void {
    values.clear();
    merge(next);
  },
};

function merge(source: unknown): void {
  if (source === null || typeof source !== 'object' || Array.isArray(source)) return;
  for (const [key, value] of Object.entries(source as Record<string, unknown>)) {
    if (typeof value === 'string') values.set(key, value);
  }
}

/**
 * An image address: the setting's value followed directly by the name, each of its path segments
 * encoded (a blank, "#" or "?" in a name must not change the address); a null name gives "null".
 */
export function imageUrl(key: SettingKey, name: string | null | undefined): string {
  const path = (name ?? 'null').split('/').map(encodeURIComponent).join('/');
  return `${settingsStore.get(key) ?? ''}${path}`;
}
