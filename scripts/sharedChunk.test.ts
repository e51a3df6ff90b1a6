import { deferSharedChunk } from './sharedChunk';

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
