// The shop's pushed screens in one module, so that the web loads them as one chunk, fetched while
// the app idles after start, and the views they share stay out of the start-up scripts.
export { CategoryDetail } from './CategoryDetail';
export { CouponProductsScreen } from './CouponProductsScreen';
export { DetailProduct } from './detail/DetailProduct';
export { FeaturedProductsScreen } from './FeaturedProductsScreen';
export { SearchAppbar } from './SearchAppbar';
