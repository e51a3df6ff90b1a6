/*
 * Checks that `imageUrl` joins a base and a name without adding a separator, encoding each path
 * segment but keeping the slashes between them.
 */
import { imageUrl, settingsStore } from './settings';

describe('imageUrl', () => {
  beforeEach(() => settingsStore.replace({ products_image_url: 'https://img.example/p/' }));

  it.each([
    ['serum.png', 'https://img.example/p/serum.png'],
    ['rose serum.png', 'https://img.example/p/rose%20serum.png'],
    ['2024/05/a#1?.png', 'https://img.example/p/2024/05/a%231%3F.png'],
    ['crème.jpg', 'https://img.example/p/cr%C3%A8me.jpg'],
    [null, 'https://img.example/p/null'],
  ])('the name %p gives %p', (name, address) => {
    expect(imageUrl('products_image_url', name)).toBe(address);
  });

  it('an unset base leaves only the encoded name', () => {
    // The `replace` above sets only the products base, so this key reads as undefined and counts
    // as empty text.
    expect(imageUrl('banner_image_url', 'a b.png')).toBe('a%20b.png');
  });
});
