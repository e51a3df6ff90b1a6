/* What the Android and iOS apps carry: the Hermes bytecode bundle and the bundled assets, read
 * from `expo export` into a temporary directory. Offline: Metro and Hermes run from node_modules. */
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportPlatforms } from '../scripts/exportWeb';
import { ICON_FONT_FILE } from '../scripts/iconFont';

export type NativePlatform = 'android' | 'ios';
export const NATIVE_PLATFORMS: NativePlatform[] = ['android', 'ios'];

/** The whole Material font of @expo/vector-icons, which the app must not package. */
const FULL_ICON_FONT =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

export type FontKind = 'icon subset' | 'whole icon font' | 'other';

export interface PackagedFont {
  kind: FontKind;
  bytes: number;
}

export interface NativeSizes {
  bundleBytes: number;
  assetCount: number;
  assetBytes: number;
  fonts: PackagedFont[];
}

interface Metadata {
  fileMetadata: Record<string, { bundle: string; assets: { path: string; ext: string }[] }>;
}

/** Metro names an asset by the MD5 of its content. */
function md5(file: string): string {
  return createHash('md5').update(readFileSync(file)).digest('hex');
}

/** The sizes of one platform's part of an export, from its metadata.json. */
export function sizesOf(exportDir: string, platform: NativePlatform): NativeSizes {
  const metadata = JSON.parse(readFileSync(join(exportDir, 'metadata.json'), 'utf8')) as Metadata;
  const files = metadata.fileMetadata[platform];
  if (!files) throw new Error(`the export has no ${platform} part`);
  const size = (path: string) => statSync(join(exportDir, path)).size;
  const kinds = new Map<string, FontKind>([
    [md5(ICON_FONT_FILE), 'icon subset'],
    [md5(FULL_ICON_FONT), 'whole icon font'],
  ]);
  const fonts = files.assets
    .filter((a) => /^(ttf|otf|woff2?)$/i.test(a.ext))
    .map((a) => ({
      kind: kinds.get(md5(join(exportDir, a.path))) ?? ('other' as const),
      bytes: size(a.path),
    }));
  return {
    bundleBytes: size(files.bundle),
    assetCount: files.assets.length,
    assetBytes: files.assets.reduce((n, a) => n + size(a.path), 0),
    fonts,
  };
}

/** Exports the project in `projectDir` for Android and iOS and reads what each carries. */
export async function nativeSizes(
  projectDir: string,
): Promise<Record<NativePlatform, NativeSizes>> {
  const out = mkdtempSync(join(tmpdir(), 'bench-native-'));
  try {
    await exportPlatforms(NATIVE_PLATFORMS, out, projectDir);
    return { android: sizesOf(out, 'android'), ios: sizesOf(out, 'ios') };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
