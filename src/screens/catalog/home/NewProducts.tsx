/*
 * Hands waiting and loaded products alike to ProductRow, which gets the whole load state rather
 * than a bare list, and leaves out the section after a failure.
 */
import { memo } from 'react';

import type { Product } from '../../../models/Product';
import type { Latest } from '../../../ui/useLatest';
import { ProductRow } from '../ProductRow';

/** "New Products": nothing at all when they failed. */
export const NewProducts = memo(function NewProducts({ recent }: { recent: Latest<Product[]> }) {
  if (recent.status === 'failed') return null;
  return <ProductRow title="New Products" products={recent} height={280} testID="new-products" />;
});
