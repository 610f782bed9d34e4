// Listings load when first opened: the home sections open them. None of them opens another through here.
import { lazy } from 'react';

const categoryProductsCode = () => import('./category-products-screen');

/** Loads a category listing's code, its lists and its first pictures. Never fails. */
export function prepareCategory(name: string, firstCards: number): Promise<void> {
  return categoryProductsCode()
    .then((m) => m.prepareCategory(name, firstCards))
    .then(
      () => undefined,
      () => undefined,
    );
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
