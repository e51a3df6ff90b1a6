// Loads platform modules of the web build into a blank page, for tests of one module at a time.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

/**
 * The named src/platform files (their web forms) as one script: each is a CommonJS module known
 * by "./name", and `window.<global>` is set to the exports of the last one.
 */
export function platformScript(global: string, files: string[]): string {
  const modules = files.map((file) => {
    const source = readFileSync(join(__dirname, '..', 'src', 'platform', file), 'utf8');
    const { outputText } = ts.transpileModule(source, {
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
    });
    const name = `./${file.replace(/\.tsx?$/, '')}`;
    return `${JSON.stringify(name)}: (exports, require) => { ${outputText} }`;
  });
  const last = `./${files[files.length - 1].replace(/\.tsx?$/, '')}`;
  return `(() => {
    const sources = { ${modules.join(',\n')} };
    const loaded = {};
    const require = (name) => {
      if (!loaded[name]) { loaded[name] = {}; sources[name](loaded[name], require); }
      return loaded[name];
    };
    window[${JSON.stringify(global)}] = require(${JSON.stringify(last)});
  })();`;
}
