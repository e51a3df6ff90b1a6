/*
 * Checks what the phone builds ask of the phone: `expo prebuild` for Android and iOS in a
 * throwaway copy, once with the sandbox settings and once as a production build, then the
 * generated manifest, Info.plist and entitlements against scripts/nativePermissions.ts.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  realpathSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import {
  androidProblems,
  apsEnvironment,
  iosProblems,
  libraryPermissions,
  networkConfigAllowsCleartext,
  readAndroidManifest,
  readInfoPlist,
  type LibraryManifest,
} from './nativeManifest';
import { nativeExpectations } from './nativePermissions';

/**
 * The git listing and the copies both work from this folder, the one above scripts/, so the check
 * doesn't depend on where it is started.
 */
const root = resolve(__dirname, '..');

/** Settings a build may take from the machine's environment; each pass sets its own. */
const BUILD_SETTINGS = [
  'APP_PROFILE',
  'EAS_BUILD_PROFILE',
  'CHECKOUT_MODE',
  'ONESIGNAL_APP_ID',
  'ONESIGNAL_MODE',
  'API_BASE_URL',
  'IMAGE_BASE_URL',
  'SENTRY_AUTH_TOKEN',
  'SENTRY_DSN',
];

/**
 * The passes run in this order over one copy of the project. A pass's `env` is laid over an
 * environment cleared of the build settings, so a setting not named here is unset for that pass.
 * `production` only chooses what the result is held against, so it has to agree with `env`.
 */
const PASSES: { label: string; production: boolean; env: Record<string, string> }[] = [
  { label: 'sandbox', production: false, env: {} },
  {
    label: 'production',
    production: true,
    env: {
      APP_PROFILE: 'production',
      CHECKOUT_MODE: 'razorpay',
      ONESIGNAL_APP_ID: '5b0c1f3e-2a4d-4c6b-9e8f-1a2b3c4d5e6f',
      ONESIGNAL_MODE: 'production',
      API_BASE_URL: 'https://api.talvera.example',
      // The source-map upload steps go in only with a token: they must not need the network here.
      SENTRY_AUTH_TOKEN: 'check-native',
    },
  },
];

/**
 * The Android manifests of the native modules the build links: the app's dependencies and
 * theirs, found as Node finds them. Gradle merges each into the app's manifest.
 */
function libraryManifests(): { name: string; path: string }[] {
  // Keyed by folder and not by name: two versions of a package in different folders are both read,
  // while one folder reached through several dependents is read once.
  const found = new Map<string, string>(); // folder → package name
  // Node's own lookup: node_modules/<name> in `from` or the nearest folder above it.
  const locate = (name: string, from: string): string | null => {
    // From /a/b this tries /a/b/node_modules, then /a/node_modules, then /node_modules. The top
    // folder is its own parent, which ends the walk with null.
    for (let dir = from; ; dir = dirname(dir)) {
      const candidate = join(dir, 'node_modules', name);
      // The real path gives a linked package the same key whichever link led to it, and lets its
      // own dependencies be looked up from where it really lies.
      if (existsSync(join(candidate, 'package.json'))) return realpathSync(candidate);
      if (dirname(dir) === dir) return null;
    }
  };
  const visit = (name: string, from: string) => {
    const dir = locate(name, from);
    // A package that isn't installed is passed over without an error. The folder is recorded
    // before its dependencies are visited, so packages that depend on each other can't recurse
    // forever.
    if (dir === null || found.has(dir)) return;
    found.set(dir, name);
    const pkg = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as {
      dependencies?: Record<string, string>;
    };
    // The search starts in the package's own folder, so a version nested under it wins over the
    // one at the root.
    for (const dep of Object.keys(pkg.dependencies ?? {})) visit(dep, dir);
  };
  const app = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  for (const dep of Object.keys(app.dependencies)) visit(dep, root);
  return [...found]
    .map(([dir, name]) => ({
      name,
      path: join(dir, 'android', 'src', 'main', 'AndroidManifest.xml'),
    }))
    .filter(({ path }) => existsSync(path));
}

function copyProject(): string {
  const copy = mkdtempSync(join(tmpdir(), 'talvera-prebuild-'));
  // Tracked files and new ones that git doesn't ignore, so uncommitted work is checked too. A
  // tracked file deleted from the working tree is still listed, and copying it would throw, hence
  // the last filter.
  const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  })
    .split('\n')
    .filter(Boolean)
    .filter((file) => existsSync(join(root, file)));
  for (const file of files) {
    mkdirSync(dirname(join(copy, file)), { recursive: true });
    cpSync(join(root, file), join(copy, file));
  }
  // Linked and not copied: prebuild runs with --no-install and needs the packages already
  // installed for the project.
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'));
  return copy;
}

function prebuild(copy: string, env: Record<string, string>): boolean {
  // Each pass has to generate from nothing, or what the pass before wrote could show up in its
  // result. `force` lets this succeed when the folders aren't there yet.
  rmSync(join(copy, 'android'), { recursive: true, force: true });
  rmSync(join(copy, 'ios'), { recursive: true, force: true });
  const passEnv: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  // The machine's own values go first and the pass's are added at the spawn below; in the other
  // order the pass would lose its settings.
  for (const name of BUILD_SETTINGS) delete passEnv[name];
  // With no standard input the command can't wait for an answer. Its normal output is captured and
  // not printed, while its errors go straight to the terminal. `status` is null when the process
  // couldn't start or was killed by a signal, which also counts as failure.
  const result = spawnSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'prebuild', '--no-install', '--platform', 'all'],
    { cwd: copy, stdio: ['ignore', 'pipe', 'inherit'], env: { ...passEnv, ...env } },
  );
  return result.status === 0;
}

async function check(
  copy: string,
  production: boolean,
  libraries: LibraryManifest[],
): Promise<string[]> {
  const expected = nativeExpectations(production);
  const app = join(copy, 'android', 'app', 'src');
  const problems: string[] = [];
  const manifest = await readAndroidManifest(
    readFileSync(join(app, 'main', 'AndroidManifest.xml'), 'utf8'),
  );
  const config = manifest.networkSecurityConfig?.replace(/^@xml\//, '');
  const configPath = config && join(app, 'main', 'res', 'xml', `${config}.xml`);
  // A config that is named but missing counts as allowing plain http, so a broken reference is
  // reported and not passed over. When none is named this is false, and the manifest's own facts
  // are left to decide.
  const cleartextConfig =
    configPath !== undefined &&
    (!existsSync(configPath) || networkConfigAllowsCleartext(readFileSync(configPath, 'utf8')));
  problems.push(
    ...androidProblems(expected, manifest, libraries, cleartextConfig).map((p) => `Android: ${p}`),
  );
  // A release build merges main with release/ (when there is one); debug/ alone allows plain http.
  const release = join(app, 'release', 'AndroidManifest.xml');
  if (existsSync(release)) {
    const facts = await readAndroidManifest(readFileSync(release, 'utf8'));
    if (facts.usesCleartextTraffic || facts.networkSecurityConfig !== null) {
      problems.push('Android: the release manifest changes the plain http rules');
    }
  }
  const ios = join(copy, 'ios');
  // The folder under ios/ takes its name from the app, so it is found by the Info.plist in it; the
  // entitlements file carries the same name.
  const project = readdirSync(ios).find((name) => existsSync(join(ios, name, 'Info.plist')));
  if (project === undefined) return [...problems, 'iOS: no Info.plist was generated'];
  const info = readInfoPlist(readFileSync(join(ios, project, 'Info.plist'), 'utf8'));
  const entitlements = join(ios, project, `${project}.entitlements`);
  // Without an entitlements file there is no push environment to read, and `iosProblems` gets null
  // to judge.
  const aps = existsSync(entitlements) ? apsEnvironment(readFileSync(entitlements, 'utf8')) : null;
  problems.push(...iosProblems(expected, info, aps).map((problem) => `iOS: ${problem}`));
  return problems;
}

async function main(): Promise<void> {
  // Read once, before any prebuild, because both passes link the same installed packages.
  const libraries = await Promise.all(
    libraryManifests().map(({ name, path }) =>
      libraryPermissions(name, readFileSync(path, 'utf8')),
    ),
  );
  const copy = copyProject();
  try {
    let failed = false;
    for (const pass of PASSES) {
      // A failed pass is noted and the next one still runs, so one run reports on both. Its
      // `check` is skipped, since the native folders may be missing or half written.
      if (!prebuild(copy, pass.env)) {
        console.error(
          `expo prebuild failed for the ${pass.label} build: the native configuration is not valid`,
        );
        failed = true;
        continue;
      }
      const problems = await check(copy, pass.production, libraries);
      for (const problem of problems) console.error(`${pass.label} build: ${problem}`);
      failed ||= problems.length > 0;
    }
    if (failed) {
      // Set and not passed to process.exit, which would end the process before the `finally` below
      // removes the copy.
      process.exitCode = 1;
    } else {
      console.log(
        'Native projects hold: the permissions, the talvera:// links and https only (sandbox and production builds).',
      );
    }
  } finally {
    // Removing the copy removes the node_modules link in it, not the folder the link points to.
    rmSync(copy, { recursive: true, force: true });
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
