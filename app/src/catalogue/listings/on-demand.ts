// Listings load when first opened: the home sections open them. None of them opens another through here.
import { lazy } from 'react';

export const CategoryProductsScreen = lazy(() =>
  import('./category-products-screen').then((m) => ({ default: m.CategoryProductsScreen })),
);
export const BrandProductsScreen = lazy(() =>
  import('./brand-products-screen').then((m) => ({ default: m.BrandProductsScreen })),
);
export const AllProductsScreen = lazy(() =>
  import('./all-products-screen').then((m) => ({ default: m.AllProductsScreen })),
);
