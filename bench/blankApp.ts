/* The yardstick: a blank Expo app with React Navigation, built from this project's node_modules. */
import {
  copyFileSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { exportWeb } from '../scripts/exportWeb';
import { finishWebExport } from '../scripts/webDelivery';

const ROOT = resolve(__dirname, '..');

/** The packages a blank app with a native stack depends on, at the versions this app pins. */
const PACKAGES = [
  'expo',
  '@expo/metro-runtime',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@react-navigation/native',
  '@react-navigation/native-stack',
  'react-native-screens',
  'react-native-safe-area-context',
];

/** The one text the blank app shows; its paint is the blank's first contentful paint. */
export const BLANK_TEXT = 'Blank app';

const APP = `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';

const Stack = createNativeStackNavigator();

function Home() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>${BLANK_TEXT}</Text>
    </View>
  );
}

export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
`;

const INDEX = `import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
`;

const METRO_CONFIG = `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
const ours = require(${JSON.stringify(join(ROOT, 'metro.config.js'))});
config.transformer.getTransformOptions = ours.transformer.getTransformOptions;
module.exports = config;
`;

export interface BlankApp {
  /** The web export of the blank app. */
  dist: string;
  dispose(): void;
}

export interface BlankProject {
  /** The project's directory, with this project's node_modules linked in. */
  dir: string;
  dispose(): void;
}

/**
 * Writes the blank project into a temporary directory and links this project's node_modules into
 * it, so that nothing is downloaded.
 */
export function writeBlankProject(): BlankProject {
  const ours = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const dependencies = Object.fromEntries(
    PACKAGES.map((name) => {
      const version = ours.dependencies[name];
      if (!version) throw new Error(`package.json does not depend on ${name}`);
      return [name, version];
    }),
  );
  const dir = mkdtempSync(join(tmpdir(), 'bench-blank-'));
  const dispose = () => rmSync(dir, { recursive: true, force: true });
  try {
    writeFileSync(
      join(dir, 'package.json'),
      JSON.stringify({
        name: 'blank',
        version: '1.0.0',
        private: true,
        main: 'index.js',
        dependencies,
      }),
    );
    writeFileSync(
      join(dir, 'app.json'),
      JSON.stringify({
        expo: {
          name: 'Blank',
          slug: 'blank',
          version: '1.0.0',
          web: { bundler: 'metro', output: 'single' },
        },
      }),
    );
    writeFileSync(join(dir, 'index.js'), INDEX);
    // Bundled as the app is: its transform options (import support, inline requires) and the
    // environment that switches on tree shaking.
    writeFileSync(join(dir, 'metro.config.js'), METRO_CONFIG);
    if (existsSync(join(ROOT, '.env'))) copyFileSync(join(ROOT, '.env'), join(dir, '.env'));
    writeFileSync(join(dir, 'App.js'), APP);
    symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  } catch (error) {
    dispose();
    throw error;
  }
  return { dir, dispose };
}

/** The blank project exported and finished for the web exactly as the app is. */
export async function buildBlankApp(): Promise<BlankApp> {
  const { dir, dispose } = writeBlankProject();
  try {
    await exportWeb('dist', dir);
    // Precompressed and given a service worker as the app's export is, so the wire is compared
    // like for like.
    await finishWebExport(join(dir, 'dist'));
  } catch (error) {
    dispose();
    throw error;
  }
  return { dist: join(dir, 'dist'), dispose };
}
