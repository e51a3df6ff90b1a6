import { send } from './http';

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The settings a web host serves at `address`, or null when it serves none: no answer in time,
 * a status other than 200, or a body that is not a JSON object (a host's HTML page).
 */
async function hostSettings(
  address: string,
  timeoutMs: number,
): Promise<Record<string, unknown> | null> {
  try {
    const res = await send({
      method: 'GET',
      url: address,
      headers: { 'cache-control': 'no-cache' },
      timeoutMs,
    });
    if (res.status !== 200) return null;
    const value: unknown = JSON.parse(res.body);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * The web build first asks its own host for /app_settings.json, so one export can be pointed at any
 * server when it is deployed; without one it uses the file packaged with the build.
 */
export async function loadSettingsAsset(timeoutMs: number): Promise<unknown> {
  let served: Record<string, unknown> | null = null;
  try {
    served = await hostSettings(
      new URL('/app_settings.json', window.location.href).href,
      timeoutMs,
    );
  } catch {
    // a page without an address of its own has no host to ask
  }
  return served ?? require('../../assets/cfg/app_settings.json');
}
