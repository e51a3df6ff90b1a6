// The web gallery picker and file parts in real Chromium.
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { platformScript } from './platformModules';

/**
 * Kept as raw bytes, because the first test compares both the length and the Base64 text of these
 * same bytes with what comes out.
 */
const PICTURE = readFileSync(join(__dirname, '..', 'assets', 'img', 'payment.png'));

interface PickerWindow {
  picker: {
    pickFromGallery: (o?: { base64?: boolean }) => Promise<Record<string, unknown> | null>;
  };
  files: { appendFile: (f: FormData, field: string, p: unknown) => Promise<void> };
}

/**
 * Builds a bare page without the app around it. Both scripts have to be in place before the tap,
 * since the click handler reads them from window. The handler leaves its promise in
 * window.picking, because the evaluate call that registers it has already returned when the tap
 * comes. It hands back plain values: a File or FormData would not survive the trip from the
 * browser to the test.
 */
async function setUp(page: Page) {
  await page.setContent('<!doctype html><html><body><button id="pick">Pick</button></body></html>');
  await page.addScriptTag({ content: platformScript('picker', ['imagePicker.ts']) });
  await page.addScriptTag({ content: platformScript('files', ['formFile.ts']) });
  // The picker opens from a tap, as it does in the app.
  await page.evaluate(() => {
    const w = window as unknown as PickerWindow & { picking: Promise<unknown> };
    document.getElementById('pick')!.addEventListener('click', () => {
      w.picking = w.picker.pickFromGallery({ base64: true }).then(async (picked) => {
        if (picked === null) return null;
        const form = new FormData();
        await w.files.appendFile(form, 'paymentFile', picked);
        const part = form.get('paymentFile') as File;
        return {
          name: picked.name,
          type: picked.type,
          size: picked.size,
          blobAddress: String(picked.uri).startsWith('blob:'),
          base64: picked.base64,
          part: [part.name, part.type, part.size],
        };
      });
    });
  });
}

/**
 * Waits for the promise the last tap stored and returns its value; before a tap it gives
 * undefined.
 */
const picking = (page: Page) =>
  page.evaluate(() => (window as unknown as { picking: Promise<unknown> }).picking);

test('a chosen picture travels unchanged as its own file, with Base64 when asked', async ({
  page,
}) => {
  await setUp(page);
  // Listening starts before the tap, so the chooser cannot open unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await page.click('#pick');
  await (await chooser).setFiles({ name: 'transfer.png', mimeType: 'image/png', buffer: PICTURE });
  expect(await picking(page)).toEqual({
    name: 'transfer.png',
    type: 'image/png',
    size: PICTURE.length,
    blobAddress: true,
    base64: PICTURE.toString('base64'),
    part: ['transfer.png', 'image/png', PICTURE.length],
  });
});

test('closing the chooser picks nothing', async ({ page }) => {
  await setUp(page);
  const chooser = page.waitForEvent('filechooser');
  await page.click('#pick');
  // An empty selection must make pickFromGallery resolve to null, so the handler returns before it
  // builds a form.
  await (await chooser).setFiles([]);
  expect(await picking(page)).toBeNull();
});
