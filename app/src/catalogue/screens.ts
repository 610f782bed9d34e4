// Screens off the first page load on demand; the rest of the catalogue opens them from here.
import { lazy } from 'react';

/**
 * React's lazy expects a module with a default export, while the screens use named ones, so each
 * import is mapped to that shape. The import starts when the screen is first rendered, which needs
 * a Suspense boundary above it. The calls stay at module level: made inside a component, they
 * would create a new type on each render and lose the screen's state.
 */
export const ProductDetailsScreen = lazy(() =>
  import('./details/product-details-screen').then((m) => ({ default: m.ProductDetailsScreen })),
);
export const CategoryProductsScreen = lazy(() =>
  import('./listings/category-products-screen').then((m) => ({ default: m.CategoryProductsScreen })),
);
export const BrandProductsScreen = lazy(() =>
  import('./listings/brand-products-screen').then((m) => ({ default: m.BrandProductsScreen })),
);
export const AllProductsScreen = lazy(() =>
  import('./listings/all-products-screen').then((m) => ({ default: m.AllProductsScreen })),
);
export const DiscoverScreen = lazy(() =>
  import('./listings/discover-screen').then((m) => ({ default: m.DiscoverScreen })),
);
export const OnSaleScreen = lazy(() => import('./listings/on-sale-screen').then((m) => ({ default: m.OnSaleScreen })));
export const KidsScreen = lazy(() => import('./listings/kids-screen').then((m) => ({ default: m.KidsScreen })));
export const SearchScreen = lazy(() => import('./search/search-screen').then((m) => ({ default: m.SearchScreen })));
export const CatalogueScreen = lazy(() =>
  import('./catalogues/catalogue-screen').then((m) => ({ default: m.CatalogueScreen })),
);
export const PdfViewScreen = lazy(() =>
  import('./catalogues/pdf-view-screen').then((m) => ({ default: m.PdfViewScreen })),
);
/**
 * Only the loaded code is reused; opening the page again mounts it afresh, with the sample reviews
 * alone.
 */
export const ProductReviewsScreen = lazy(() =>
  import('./reviews/product-reviews-screen').then((m) => ({ default: m.ProductReviewsScreen })),
);
export const BookmarkScreen = lazy(() =>
  import('./bookmarks/bookmark-screen').then((m) => ({ default: m.BookmarkScreen })),
);
