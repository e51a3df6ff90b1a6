/**
 * The web build first asks its own host for /app_settings.json, so one export can be pointed at any
 * server when it is deployed; without one it uses the file packaged with the build.
 */
export async function loadSettingsAsset(): Promise<unknown> {
  try {
    const res = await fetch(new URL('/app_settings.json', window.location.href).toString(), {
      cache: 'no-store',
    });
    if (res.ok) {
      const value: unknown = await res.json();
      if (value !== null && typeof value === 'object' && !Array.isArray(value)) return value;
    }
  } catch {
    // no override on this host
  }
  return require('../../assets/cfg/app_settings.json');
}
