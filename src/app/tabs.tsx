import type { ComponentType } from 'react';

import { CategoriesPage } from '../screens/catalog/CategoriesPage';
import { Menu } from '../screens/catalog/Menu';
import { CartTab } from './cartScreens';
import { lazyScreen } from './lazyRoute';

// A first visit shops: the account tab's page comes with the account's screens when first opened.
const Profile = lazyScreen(() => import('../screens/account/accountArea').then((m) => m.Profile));

/** The screen of each tab, by index. */
export const tabScreens: readonly ComponentType[] = [Menu, CategoriesPage, CartTab, Profile];
