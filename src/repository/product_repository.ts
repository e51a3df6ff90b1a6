import { asArray, asObject, decodeList } from '../models/json';
import { OurBanner } from '../models/OurBanner';
import { Product } from '../models/Product';
import { Review } from '../models/Review';
import { debugLog } from '../lib/debugLog';
import { AppError, displayText } from '../net/errors';
import { bearer, JSON_HEADER, readToken, request, type RequestOptions } from '../net/request';
import { SessionManager } from '../net/SessionManager';

const session = new SessionManager();

const PRODUCTS_FAILED = 'Unable to fetch Products from the Server';

/**
 * One list read: exactly 200 succeeds, anything else fails with the fixed message; the answer must
 * be an array of objects, each made into one record.
 */
export async function readList<T>(
  options: RequestOptions,
  failure: string,
  decode: (json: unknown) => T,
): Promise<T[]> {
  const res = await request(options);
  if (res.status !== 200) throw new AppError(failure);
  return decodeList(res.body, decode);
}

function products(path: string, params?: readonly unknown[]): Promise<Product[]> {
  return readList({ method: 'GET', path, params }, PRODUCTS_FAILED, Product.fromJson);
}

export function getProducts(): Promise<Product[]> {
  return products('/products');
}

export function getRecentProducts(): Promise<Product[]> {
  return products('/products/recentproducts');
}

export function getRatedProducts(): Promise<Product[]> {
  return products('/products/topratedproducts');
}

/** One page of at most 10; pages count from 0. */
export function getFeaturedProducts(page = 0): Promise<Product[]> {
  return products('/products/featuredproducts/', [page]);
}

export function getCouponProducts(couponId: string | null): Promise<Product[]> {
  return products('/products/Coupon/', [couponId]);
}

export function getProductsByCategory(categoryId: string | null, page: number): Promise<Product[]> {
  return products('/category/categoryproducts/', [categoryId, page]);
}

/** The products of a category, without the one the customer is looking at. */
export async function getRelatedProducts(
  cid: string | null,
  openProductId?: string | null,
): Promise<Product[]> {
  const related = await products('/products/relatedproducts/', [cid]);
  return openProductId == null ? related : related.filter((p) => p.id !== openProductId);
}

export async function getReviews(productId: string | null): Promise<Review[]> {
  const res = await request({ method: 'GET', path: '/products/getreview/', params: [productId] });
  if (res.status !== 200) throw new AppError('Unable to fetch Reviews from the Server');
  const answer = asObject(JSON.parse(res.body), 'the answer');
  return asArray(answer.reviews, '"reviews"').map(Review.fromJson);
}

export function getSearchedProducts(text: string): Promise<Product[]> {
  return readList(
    {
      method: 'POST',
      path: '/products/searchproduct',
      headers: { ...JSON_HEADER },
      json: { product: text },
    },
    PRODUCTS_FAILED,
    Product.fromJson,
  );
}

/** The coupon banners. Every failure comes back as one error carrying the first failure's text. */
export async function getHomeFeaturedBanners(): Promise<OurBanner[]> {
  try {
    const res = await request({ method: 'GET', path: '/products/Coupons' });
    debugLog(res.body);
    if (res.status !== 200) throw new AppError('Unable to fetch banners from the Server');
    return decodeList(res.body, OurBanner.fromJson);
  } catch (error) {
    throw new AppError(displayText(error));
  }
}

/** The text of a body that is a JSON text, or null. */
function jsonText(body: string): string | null {
  try {
    const decoded: unknown = JSON.parse(body);
    return typeof decoded === 'string' ? decoded : null;
  } catch {
    return null;
  }
}

/**
 * Sends a review and yields the server's reply as text: a 200 body as it came, or the text of a
 * JSON text without its quotes. Any other status, 500 included, yields only a JSON text the
 * server sent, and otherwise the empty text, which is a failure. Never raises.
 */
export async function addProductReview(review: Review): Promise<string> {
  try {
    const token = await readToken(session);
    const res = await request({
      method: 'POST',
      path: '/products/addreview',
      headers: { ...JSON_HEADER, authorization: bearer(token) },
      json: review.toMap(),
    });
    debugLog(res.body);
    if (res.status === 200) return jsonText(res.body) ?? res.body;
    return jsonText(res.body) ?? '';
  } catch (error) {
    debugLog('review was not sent', error instanceof Error ? error.message : error);
    return '';
  }
}
