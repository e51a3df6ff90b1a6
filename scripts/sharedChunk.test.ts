/*
 * Checks how the exported web page and its chunks are rewritten, on strings shaped like Metro's
 * output and without touching the disk. One block covers the page's script tags, one the lazy
 * imports that have no chunk to fetch, and one the moving of modules from the shared chunk into
 * the app's own.
 */
import {
  deferSharedChunk,
  holdOwnModules,
  lazyImportsWithoutChunk,
  modulesOf,
} from './sharedChunk';

const RUNTIME = '<script src="/_expo/static/js/web/__expo-metro-runtime-11aa.js" defer></script>';
const COMMON = '<script src="/_expo/static/js/web/__common-22bb.js" defer></script>';
const ENTRY = '<script src="/_expo/static/js/web/index-33cc.js" defer></script>';
const page = (scripts: string) =>
  `<html><head><title>Shop</title></head><body><div id="root"></div>\n${scripts}\n</body></html>`;

describe('the page of the export', () => {
  it('loads the runtime and the entry at start, and only names the shared chunk', () => {
    const html = deferSharedChunk(page(RUNTIME + COMMON + ENTRY));
    expect(html).toBe(
      '<html><head><title>Shop</title>' +
        '<meta name="shared-chunk" content="/_expo/static/js/web/__common-22bb.js" /></head>' +
        `<body><div id="root"></div>\n${RUNTIME}${ENTRY}\n</body></html>`,
    );
  });

  it('is left alone when the lazy chunks share nothing', () => {
    expect(deferSharedChunk(page(RUNTIME + ENTRY))).toBe(page(RUNTIME + ENTRY));
  });
});

describe('the lazy imports of a chunk', () => {
  // A module as Metro writes it: its factory, its id, and its dependencies with the chunk of each
  // module it loads with import().
  const tabs = (paths: string) =>
    '__d(function(g,r,i,a,m,e,d){const c=(0,r(d[1]).lazyScreen)(()=>r(d[2])(d[3],d.paths))},' +
    `157,{"0":158,"1":363,"2":457,"3":554${paths}});`;
  // Has no `d.paths` call, so it is skipped by the lazy import check.
  const plain = '__d(function(g,r,i,a,m,e,d){e.x=1},158,{"0":39});';

  // In tabs, `d[3]` is the lazy import and stands for module 554. With 554 under "paths" nothing
  // is missing; without it the result is '157 -> 554'.
  it.each([
    ['each has its chunk', tabs(',"paths":{"554":"/_expo/static/js/web/accountArea-0a.js"}'), []],
    ['one sits in the shared chunk, with no chunk of its own', tabs(''), ['157 -> 554']],
    ['none is made', plain, []],
  ])('%s', (_, module, missing) => {
    expect(lazyImportsWithoutChunk(`${plain}\n${module}\n`)).toEqual(missing);
  });
});

describe("the app's own chunk", () => {
  const def = (id: number, deps: string, body = `e.m${id}=1`) =>
    `__d(function(g,r,i,a,m,e,d){${body}},${id},${deps});`;
  // 10 needs 20, which needs 21; 30 is shared by two later screens only; 11 loads 31 lazily.
  const app = [
    def(10, '[20,5]'),
    def(11, '{"0":31,"paths":{"31":"/_expo/static/js/web/x-0a.js"}}'),
  ].join('\n');
  // Its first line has no id and dependency list at the end, so the reader must keep collecting
  // lines until `,21,[]);`.
  const licensed = `__d(function(g,r,i,a,m,e,d){\n/**\n * @license\n */\ne.m21=1},21,[]);`;
  const shared = [def(20, '[21]'), licensed, def(30, '[20]'), def(31, '[]')].join('\n');

  it('takes from the shared chunk every module it needs, and what those need in turn', () => {
    // Module 10 asks for 20 and 5: 20 brings 21 along, while 5 is not in the shared chunk and is
    // passed over. Module 31 stays because 11 lists it under "paths", and 30 stays because needing
    // 20 does not make it needed.
    const moved = holdOwnModules(app, shared);
    // The moved modules come first, in their old order, ahead of the app's own.
    expect(modulesOf(moved.app).map((m) => m.id)).toEqual([20, 21, 10, 11]);
    expect(modulesOf(moved.shared).map((m) => m.id)).toEqual([30, 31]);
    // A definition that runs over several lines moves whole.
    expect(moved.app).toContain(licensed);
  });

  it.each([
    ['a line that defines no module', `${def(1, '[]')}\nconsole.log(1);`],
    ['a module left open', '__d(function(g,r,i,a,m,e,d){\ne.x=1'],
  ])('refuses a chunk with %s', (_case, code) => {
    expect(() => modulesOf(code)).toThrow();
  });
});
