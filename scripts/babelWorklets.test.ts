import { transformSync } from '@babel/core';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const CODE = "export function settle(x) {\n  'worklet';\n  return x > 1;\n}\n";

/** The source as Metro's transform hands it to one platform's bundle. */
function compiled(platform: 'android' | 'ios' | 'web'): string {
  // As the export runs: under Jest the plugin leaves worklets for Jest's own runtime.
  const env = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    return transformOnce(platform);
  } finally {
    process.env.NODE_ENV = env;
  }
}

function transformOnce(platform: 'android' | 'ios' | 'web'): string {
  const result = transformSync(CODE, {
    cwd: ROOT,
    filename: join(ROOT, 'src/ui/example.ts'),
    configFile: join(ROOT, 'babel.config.js'),
    caller: { name: 'metro', bundler: 'metro', platform, isDev: false } as never,
  });
  return result?.code ?? '';
}

describe('worklets in the build', () => {
  it.each(['android', 'ios'] as const)('%s: a worklet is prepared for the UI thread', (p) => {
    expect(compiled(p)).toContain('__workletHash');
  });

  it('web: a worklet stays a plain function, with no copy of its code beside it', () => {
    const code = compiled('web');
    expect(code).not.toContain('__workletHash');
    expect(code).toMatch(/return x ?> ?1/);
  });
});
