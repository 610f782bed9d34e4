// Listings load when first opened: the home sections open them. None of them opens another through here.
import { lazy } from 'react';

const categoryProductsCode = () => import('./category-products-screen');

/** Starts loading the category listing's code, so it is ready when the listing opens. */
export function preloadCategoryProducts(): void {
  void categoryProductsCode().catch(() => undefined);
}

export const CategoryProductsScreen = lazy(() =>
  categoryProductsCode().then((m) => ({ default: m.CategoryProductsScreen })),
);
export const BrandProductsScreen = lazy(() =>
  import('./brand-products-screen').then((m) => ({ default: m.BrandProductsScreen })),
);
export const AllProductsScreen = lazy(() =>
  import('./all-products-screen').then((m) => ({ default: m.AllProductsScreen })),
);
