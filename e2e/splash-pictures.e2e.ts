import type { Page } from '@playwright/test';

import { expect, test, text } from './fixtures';

/** What the page shows of each picture on the splash, as Lighthouse's image audits read it. */
async function splashPictures(page: Page) {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLImageElement>('#root img'), (img) => {
      const box = img.getBoundingClientRect();
      return {
        src: img.currentSrc,
        shown: { width: box.width, height: box.height },
        natural: { width: img.naturalWidth, height: img.naturalHeight },
      };
    }),
  );
}

function photoFetches(page: Page) {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((name) => name.includes('/splash_back')),
  );
}

// Phone screens, and the screen Lighthouse's mobile audit emulates (412 x 823 at 1.75).
const screens = [
  { width: 390, height: 844, dpr: 2, photo: /\/splash_back\.[0-9a-f]+\.webp$/ },
  { width: 390, height: 844, dpr: 3, photo: /\/splash_back_1440\.[0-9a-f]+\.webp$/ },
  { width: 412, height: 823, dpr: 1.75, photo: /\/splash_back\.[0-9a-f]+\.webp$/ },
  { width: 360, height: 740, dpr: 3, photo: /\/splash_back_1440\.[0-9a-f]+\.webp$/ },
];

for (const screen of screens) {
  test.describe(`at ${screen.width} x ${screen.height}, ${screen.dpr}x`, () => {
    test.use({
      viewport: { width: screen.width, height: screen.height },
      deviceScaleFactor: screen.dpr,
    });

    test('the splash fetches one photo for the screen and draws each picture sharp and at its own shape', async ({
      page,
    }) => {
      await page.goto('/');
      await expect(text(page, 'Welcome to')).toBeVisible();
      await expect(page.locator('#web-splash')).toHaveCount(0);

      // The page's splash (CSS) and the app's pick the same photo: only that one is fetched.
      const fetched = await photoFetches(page);
      expect(fetched).toHaveLength(1);
      expect(fetched[0]).toMatch(screen.photo);

      const pictures = await splashPictures(page);
      // Each picture's box has the picture's own shape, as Lighthouse checks it (to 2 px).
      for (const { shown, natural } of pictures) {
        expect(
          Math.abs((shown.width * natural.height) / natural.width - shown.height),
        ).toBeLessThan(2);
      }
      const [photo, logo] = pictures;
      expect(photo.src).toMatch(screen.photo);
      expect(logo.src).toContain('/talvera_logo.');

      // The photo covers the screen, and has a pixel of its own for every device pixel it is drawn on.
      expect(
        Math.min(photo.shown.width - screen.width, photo.shown.height - screen.height),
      ).toBeCloseTo(0, 0);
      expect(photo.shown.width).toBeGreaterThanOrEqual(screen.width);
      expect(photo.shown.height).toBeGreaterThanOrEqual(screen.height);
      expect(photo.shown.width * screen.dpr).toBeLessThanOrEqual(photo.natural.width);
      expect(photo.shown.height * screen.dpr).toBeLessThanOrEqual(photo.natural.height);

      // The logo is as wide as the screen up to 390, with the pixels Lighthouse asks of a large
      // picture: 3/4 of the screen's density, counted at most at 2x.
      expect(logo.shown.width).toBeCloseTo(Math.min(screen.width, 390), 0);
      const density = 0.75 * Math.min(screen.dpr >= 1.5 ? screen.dpr : 1, 2);
      expect(logo.natural.width).toBeGreaterThanOrEqual(Math.ceil(logo.shown.width * density));
    });
  });
}
