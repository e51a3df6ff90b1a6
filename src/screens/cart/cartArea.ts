// The cart in a module of its own, so that the web loads it as a chunk, fetched while the app
// idles after start.
export { CartScreen } from './CartScreen';
export { dropCartOpening, startCartOpening } from '../../state/cartOpening';
