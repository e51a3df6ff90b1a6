// The checkout after the cart in one module, so that the web loads it as one chunk when first opened.
export { AddNewAddress } from './AddNewAddress';
export { Delivery } from './Delivery';
export { Payment } from './Payment';
