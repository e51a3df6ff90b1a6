/*
 * Reads the category and banner lists by handing readList a request, a failure text and a record
 * decoder. No headers are passed and nothing is caught here, so failures reach the caller.
 */
import { Category } from '../models/Category';
import { OurBanner } from '../models/OurBanner';
import { readList } from './product_repository';

export function getCategories(): Promise<Category[]> {
  return readList(
    { method: 'GET', path: '/category' },
    'Unable to fetch Categories from the Server',
    Category.fromJson,
  );
}

/** The home slider banners. */
export function getBanners(): Promise<OurBanner[]> {
  // Shares its failure text with getFeaturedBanners, so the message alone cannot tell which read
  // failed.
  return readList(
    { method: 'GET', path: '/banners' },
    'Unable to fetch from the Server',
    OurBanner.fromJson,
  );
}

/** The featured-screen banners. */
export function getFeaturedBanners(): Promise<OurBanner[]> {
  return readList(
    { method: 'GET', path: '/products/featuredbanners' },
    'Unable to fetch from the Server',
    OurBanner.fromJson,
  );
}
