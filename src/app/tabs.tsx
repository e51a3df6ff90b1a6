import type { ComponentType } from 'react';

import { CategoriesPage } from '../screens/catalog/CategoriesPage';
import { Menu } from '../screens/catalog/Menu';
import { PlaceholderScreen } from './PlaceholderScreen';

/** The screen of each tab, by index. */
export const tabScreens: readonly ComponentType[] = [
  Menu,
  CategoriesPage,
  PlaceholderScreen,
  PlaceholderScreen,
];
