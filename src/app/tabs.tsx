import type { ComponentType } from 'react';

import { CartScreen } from '../screens/cart/CartScreen';
import { Profile } from '../screens/account/Profile';
import { CategoriesPage } from '../screens/catalog/CategoriesPage';
import { Menu } from '../screens/catalog/Menu';

/** The screen of each tab, by index. */
export const tabScreens: readonly ComponentType[] = [Menu, CategoriesPage, CartScreen, Profile];
