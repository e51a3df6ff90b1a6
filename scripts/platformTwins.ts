// Finds web code that a phone would run: platform modules that reach the browser's objects and
// that the phone build loads, because their `.native` twin is missing.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

/** The browser's own objects: a phone has none of them. */
export const BROWSER_GLOBALS: ReadonlySet<string> = new Set([
  'window',
  'document',
  'navigator',
  'localStorage',
  'sessionStorage',
  'location',
  'history',
  'matchMedia',
  'HTMLElement',
  'HTMLInputElement',
  'HTMLTextAreaElement',
  'HTMLScriptElement',
  'HTMLAnchorElement',
  'HTMLCanvasElement',
  'HTMLImageElement',
  'Element',
  'Node',
  'MutationObserver',
  'ResizeObserver',
  'IntersectionObserver',
  'FileReader',
  'Blob',
  'URL',
  'customElements',
]);

/** Objects a phone does have (React Native gives them), though the browser has them too. */
const ON_PHONES_TOO: ReadonlySet<string> = new Set(['Blob', 'URL', 'FileReader']);

const EXTENSIONS = ['.tsx', '.ts', '.js'];

/** How Metro resolves a relative import for a phone: the `.native` form first. */
function resolveForPhone(from: string, specifier: string): string | null {
  const base = resolve(dirname(from), specifier);
  const candidates = [
    ...EXTENSIONS.map((ext) => `${base}.native${ext}`),
    ...EXTENSIONS.map((ext) => `${base}${ext}`),
    ...EXTENSIONS.map((ext) => join(base, `index.native${ext}`)),
    ...EXTENSIONS.map((ext) => join(base, `index${ext}`)),
  ];
  return candidates.find((file) => existsSync(file)) ?? null;
}

function resolveForWeb(from: string, specifier: string): string | null {
  const base = resolve(dirname(from), specifier);
  const candidates = [
    ...EXTENSIONS.map((ext) => `${base}.web${ext}`),
    ...EXTENSIONS.map((ext) => `${base}${ext}`),
    ...EXTENSIONS.map((ext) => join(base, `index.web${ext}`)),
    ...EXTENSIONS.map((ext) => join(base, `index${ext}`)),
  ];
  return candidates.find((file) => existsSync(file)) ?? null;
}

function isInType(node: ts.Node): boolean {
  for (let at: ts.Node | undefined = node.parent; at !== undefined; at = at.parent) {
    if (ts.isTypeNode(at) || ts.isTypeAliasDeclaration(at) || ts.isInterfaceDeclaration(at)) {
      return true;
    }
  }
  return false;
}

/** The parts of one module that matter here: what it loads, and which browser objects it names. */
export function readModule(file: string): { imports: string[]; globals: string[] } {
  const source = ts.createSourceFile(
    file,
    readFileSync(file, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
    file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const imports: string[] = [];
  const declared = new Set<string>();
  const named: ts.Identifier[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const typeOnly =
        clause !== undefined &&
        (clause.isTypeOnly ||
          (clause.name === undefined &&
            clause.namedBindings !== undefined &&
            ts.isNamedImports(clause.namedBindings) &&
            clause.namedBindings.elements.length > 0 &&
            clause.namedBindings.elements.every((e) => e.isTypeOnly)));
      if (!typeOnly) imports.push(node.moduleSpecifier.text);
    } else if (
      ts.isExportDeclaration(node) &&
      !node.isTypeOnly &&
      node.moduleSpecifier !== undefined &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      imports.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(node.expression) && node.expression.text === 'require')) &&
      node.arguments.length === 1 &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      imports.push(node.arguments[0].text);
    }
    if (
      (ts.isVariableDeclaration(node) ||
        ts.isParameter(node) ||
        ts.isFunctionDeclaration(node) ||
        ts.isClassDeclaration(node) ||
        ts.isImportSpecifier(node) ||
        ts.isImportClause(node)) &&
      node.name !== undefined &&
      ts.isIdentifier(node.name)
    ) {
      declared.add(node.name.text);
    }
    if (ts.isIdentifier(node) && BROWSER_GLOBALS.has(node.text)) named.push(node);
    ts.forEachChild(node, visit);
  };
  visit(source);
  const globals = named.filter((id) => {
    const parent = id.parent;
    // `x.window`, `{ window: 1 }`, `import { window }`: a name, not the global.
    if (ts.isPropertyAccessExpression(parent) && parent.name === id) return false;
    if (ts.isPropertyAssignment(parent) && parent.name === id) return false;
    if (ts.isPropertyDeclaration(parent) || ts.isPropertySignature(parent)) return false;
    if (ts.isMethodDeclaration(parent) || ts.isQualifiedName(parent)) return false;
    if (declared.has(id.text) || ON_PHONES_TOO.has(id.text)) return false;
    return !isInType(id);
  });
  return { imports, globals: [...new Set(globals.map((id) => id.text))].sort() };
}

export interface BrowserReach {
  /** The module, relative to the project, as the phone loads it. */
  module: string;
  globals: string[];
  /** A module that loads it on a phone. */
  loadedBy: string;
}

/** Every module of the project the phone build loads from `entry`, each with the one loading it. */
export function phoneModules(root: string, entry: string): Map<string, string> {
  const seen = new Map<string, string>([[resolve(root, entry), '(entry)']]);
  const queue = [resolve(root, entry)];
  while (queue.length > 0) {
    const file = queue.shift()!;
    for (const specifier of readModule(file).imports) {
      // Only relative imports are followed: vendor modules are the platform layer's edge.
      if (!specifier.startsWith('.')) continue;
      const target = resolveForPhone(file, specifier);
      if (target === null || !/\.(tsx?|js)$/.test(target) || seen.has(target)) continue;
      seen.set(target, file);
      queue.push(target);
    }
  }
  return new Map([...seen].map(([file, by]) => [relative(root, file), relative(root, by)]));
}

/** Every module under src/platform that the phone build loads and that names the browser's objects. */
export function browserCodeOnPhones(root: string, entry: string): BrowserReach[] {
  const found: BrowserReach[] = [];
  for (const [module, loadedBy] of phoneModules(root, entry)) {
    if (!module.startsWith(join('src', 'platform') + sep)) continue;
    const { globals } = readModule(join(root, module));
    if (globals.length > 0) found.push({ module, globals, loadedBy });
  }
  return found.sort((a, b) => a.module.localeCompare(b.module));
}

/**
 * The vendor packages the web build loads from `entry`, each with the first module of the project
 * that imports it (type-only imports are left out: they load nothing).
 */
export function webVendors(root: string, entry: string): Map<string, string> {
  const vendors = new Map<string, string>();
  const seen = new Set([resolve(root, entry)]);
  const queue = [resolve(root, entry)];
  while (queue.length > 0) {
    const file = queue.shift()!;
    for (const specifier of runtimeImports(file)) {
      if (!specifier.startsWith('.')) {
        const name = specifier.startsWith('@')
          ? specifier.split('/').slice(0, 2).join('/')
          : specifier.split('/')[0];
        if (!vendors.has(name)) vendors.set(name, relative(root, file));
        continue;
      }
      const target = resolveForWeb(file, specifier);
      if (target === null || !/\.(tsx?|js)$/.test(target) || seen.has(target)) continue;
      seen.add(target);
      queue.push(target);
    }
  }
  return vendors;
}

/** What a module loads when it runs: its imports, re-exports, `require` and `import()` calls. */
function runtimeImports(file: string): string[] {
  const source = ts.createSourceFile(
    file,
    readFileSync(file, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
  );
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier !== undefined &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      const typeOnly = ts.isImportDeclaration(node)
        ? node.importClause?.isTypeOnly === true
        : node.isTypeOnly;
      if (!typeOnly) found.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(node.expression) && node.expression.text === 'require')) &&
      node.arguments.length > 0 &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      found.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}
