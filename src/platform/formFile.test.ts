import { appendFile } from './formFile';

it('hands a phone file part over as {uri, name, type}, for the client to stream', async () => {
  const append = jest.fn();
  await appendFile({ append } as unknown as FormData, 'paymentFile', {
    uri: 'file:///DCIM/shot.png',
    name: 'shot.png',
    type: 'image/png',
    size: 2_000_000,
  });
  expect(append).toHaveBeenCalledWith('paymentFile', {
    uri: 'file:///DCIM/shot.png',
    name: 'shot.png',
    type: 'image/png',
  });
});
