import type { ComponentType } from 'react';

import { CartScreen } from '../screens/cart/CartScreen';
import { CategoriesPage } from '../screens/catalog/CategoriesPage';
import { Menu } from '../screens/catalog/Menu';
import { PlaceholderScreen } from './PlaceholderScreen';

/** The screen of each tab, by index. */
export const tabScreens: readonly ComponentType[] = [
  Menu,
  CategoriesPage,
  CartScreen,
  PlaceholderScreen,
];
