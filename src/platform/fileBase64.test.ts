import { FileTooLargeError, readBase64 } from './fileBase64';

const picture = (bytes: string, size?: number) => ({
  uri: `data:image/png;base64,${Buffer.from(bytes).toString('base64')}`,
  name: 'card.png',
  type: 'image/png',
  size,
});

// Node has no FileReader; the encoding itself is driven by the journeys in the browser.
describe('readBase64', () => {
  it.each([
    ['by the size the picker told', picture('ABCDE', 2_000_000)],
    ['by the bytes themselves', picture('ABCDE')],
  ])('refuses a file above the limit %s', async (_label, file) => {
    await expect(readBase64(file, 4)).rejects.toBeInstanceOf(FileTooLargeError);
  });
});
