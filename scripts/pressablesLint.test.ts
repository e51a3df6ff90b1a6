/*
 * Lints short snippets with the project's own ESLint config to check which imports each folder may
 * use. Each snippet is given as text together with a path under the project root, and that path
 * decides which of the config's rules apply to it. The files need not exist on disk.
 */
import { ESLint } from 'eslint';
import { join } from 'node:path';

// The config is handed over as it stands: ESLint's own loading of it needs Node's VM modules.
const eslint = new ESLint({
  cwd: join(__dirname, '..'),
  overrideConfigFile: true,
  overrideConfig: jest.requireActual('../eslint.config.js'),
});

/**
 * One text gives one result; its messages are flattened to 'rule: message' so a test can match
 * both at once.
 */
async function errors(path: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: join(__dirname, '..', path) });
  return result.messages.map((m) => `${m.ruleId}: ${m.message}`);
}

// Every control goes through Tappable, so none is left without touch feedback.
describe("react-native's own pressables", () => {
  it.each([
    ['src/screens/cart/Something.tsx', 'Pressable', 'react-native'],
    ['src/ui/Something.tsx', 'TouchableOpacity', 'react-native'],
    ['src/platform/Something.tsx', 'TouchableWithoutFeedback', 'react-native'],
    ['src/app/Something.tsx', 'TouchableHighlight', 'react-native'],
    ['src/screens/Something.tsx', 'Pressable', 'react-native-gesture-handler'],
  ])('are refused in %s (%s from %s)', async (path, name, from) => {
    // The array has one element, so a second complaint from another rule fails the case too.
    expect(
      await errors(path, `import { ${name} } from '${from}';\nexport const used = ${name};\n`),
    ).toEqual([expect.stringMatching(/^no-restricted-imports: .*Use Tappable/)]);
  });

  it('are allowed in Tappable alone, with the layer rules still holding there', async () => {
    const path = 'src/platform/Tappable.tsx';
    expect(
      await errors(
        path,
        "import { Pressable } from 'react-native';\nexport const P = Pressable;\n",
      ),
    ).toEqual([]);
    // The exemption for Pressable must not switch off the folder's other import limits.
    expect(
      await errors(path, "import { colors } from '../ui/theme';\nexport const c = colors;\n"),
    ).toEqual([expect.stringMatching(/^no-restricted-imports: .*src\/platform may import only/)]);
  });
});
