// The order screens in one module, so that the web loads them as one chunk when first opened.
export { CurrentOrderProductList } from './CurrentOrderProductList';
export { OrderList } from './OrderList';
export { ProductList } from './ProductList';
export { TrackOrder } from './TrackOrder';
