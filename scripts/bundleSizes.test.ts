/*
 * Checks how generated text is credited to sources and how those sources are then named: a small
 * hand-built map goes through textBySource, and tables of paths go through the finer groupOf and
 * the coarser folderOf.
 */
import { folderOf, groupOf, textBySource } from './bundleSizes';

describe('bundle sizes', () => {
  it('gives each source the generated text its mappings cover', () => {
    // Line 1: columns 0-39 from the app's file, 40 on from a package (a two-digit column step).
    // Line 2: an unmapped start, then the app's file again (a negative source step).
    const code = `${'a'.repeat(40)}bbb\nxxcc`;
    // In `wCCAA`, `wC` decodes to 80, whose lowest bit is the sign, so the step is +40 columns.
    // The `D` in `EDAA` is 3, which gives -1 and returns to the first source.
    const map = {
      sources: ['/src/app/main.ts', '/../main/node_modules/@scope/pkg/lib/x.js'],
      mappings: 'AAAA,wCCAA;A,EDAA',
    };
    const joined = Object.fromEntries(
      [...textBySource(code, map)].map(([source, texts]) => [source, texts.join('')]),
    );
    expect(joined).toEqual({
      '/src/app/main.ts': `${'a'.repeat(40)}cc`,
      '/../main/node_modules/@scope/pkg/lib/x.js': 'bbb\n',
      '(unmapped)': 'xx',
    });
  });

  it.each([
    [
      '/../main/node_modules/@react-navigation/native/lib/module/index.js',
      '@react-navigation/native',
    ],
    ['/../main/node_modules/expo-image/src/Image.tsx', 'expo-image'],
    ['/src/screens/cart/CartScreen.tsx', 'src/screens/cart/CartScreen.tsx'],
  ])('groups %s under %s', (source, group) => {
    expect(groupOf(source)).toBe(group);
  });

  // With no folder to cut back to, `index.ts` and `(unmapped)` keep their own names.
  it.each([
    [
      '/node_modules/react-native-reanimated/src/hook/useAnimatedStyle.ts',
      'react-native-reanimated',
    ],
    ['/node_modules/@react-navigation/core/lib/module/index.js', '@react-navigation/core'],
    ['/src/screens/cart/CartScreen.tsx', 'src/screens/cart'],
    ['/src/platform/keyboard.native.tsx', 'src/platform'],
    ['/index.ts', 'index.ts'],
    ['(unmapped)', '(unmapped)'],
  ])("puts %s in the phone report's %s", (source, folder) => {
    expect(folderOf(source)).toBe(folder);
  });
});
