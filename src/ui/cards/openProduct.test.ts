import { Product } from '../../models/Product';
import { push } from '../../navigation/navigation';
import { openProduct } from './cardParts';

jest.mock('../../navigation/navigation', () => ({ push: jest.fn() }));

// As on the web: the screen opens after the frame that shows the tap.
const waiting: (() => void)[] = [];
jest.mock('../../platform/afterNextPaint', () => ({
  afterNextPaint: (work: () => void) => waiting.push(work),
}));

it('opens one product for a second tap that comes before the first one has opened it', () => {
  const product = Product.fromJson({ _id: 'p1', name: 'Face Serum' });
  openProduct(product, 300);
  openProduct(product, 300);
  expect(push).not.toHaveBeenCalled();
  waiting.splice(0).forEach((work) => work());
  expect(push).toHaveBeenCalledTimes(1);
  expect(push).toHaveBeenCalledWith(
    'detailProduct',
    { product },
    { type: 'fade', durationMs: 300 },
  );
  // Once open, the next tap opens again.
  openProduct(product, 300);
  waiting.splice(0).forEach((work) => work());
  expect(push).toHaveBeenCalledTimes(2);
});
