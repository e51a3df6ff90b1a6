import type { Category } from '../../../models/Category';
import type { OurBanner } from '../../../models/OurBanner';
import type { Product } from '../../../models/Product';
import type { Service } from '../../../models/Service';
import { getBanners, getCategories } from '../../../repository/category_repository';
import { getAvailableService } from '../../../repository/home_repository';
import {
  getFeaturedProducts,
  getHomeFeaturedBanners,
  getProducts,
  getRecentProducts,
} from '../../../repository/product_repository';

export interface HomeReads {
  products: Product[];
  banners: OurBanner[];
  services: Service[];
  categories: Category[];
  featured: Product[];
  coupons: OurBanner[];
  recent: Product[];
}

export type HomeRead = keyof HomeReads;

const READS: { [K in HomeRead]: () => Promise<HomeReads[K]> } = {
  products: getProducts,
  banners: getBanners,
  services: getAvailableService,
  categories: getCategories,
  featured: () => getFeaturedProducts(0),
  coupons: getHomeFeaturedBanners,
  recent: getRecentProducts,
};

/** Answers older than this are not shown as the home's: a customer who lingered gets fresh ones. */
export const EARLY_READS_KEPT_MS = 30_000;

interface Early {
  promise: Promise<unknown>;
  failed: boolean;
}

let early = new Map<HomeRead, Early>();
let startedAt = 0;

/**
 * Asks the home's seven reads ahead of the home, while the splash is still up, so the home opens
 * with its sections filled instead of growing under the customer's eyes. Once per run.
 */
export function startHomeReadsEarly(): void {
  if (startedAt !== 0) return;
  startedAt = Date.now();
  for (const name of Object.keys(READS) as HomeRead[]) {
    const entry: Early = { promise: callRead(name), failed: false };
    // A failure is not kept: the home asks again rather than opening on an old error.
    entry.promise.catch(() => {
      entry.failed = true;
    });
    early.set(name, entry);
  }
}

function callRead<K extends HomeRead>(name: K): Promise<HomeReads[K]> {
  try {
    return READS[name]();
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * One of the home's reads: the one asked early, once, while it is recent and has not failed;
 * otherwise a new request.
 */
export function homeRead<K extends HomeRead>(name: K): Promise<HomeReads[K]> {
  const entry = early.get(name);
  early.delete(name);
  if (entry && !entry.failed && Date.now() - startedAt <= EARLY_READS_KEPT_MS) {
    return entry.promise as Promise<HomeReads[K]>;
  }
  return callRead(name);
}

export function resetHomeReadsForTests(): void {
  early = new Map();
  startedAt = 0;
}
