// What the route table and the main shell need from the catalogue. Screens off the first page
// load on demand; inside the catalogue, pages open each other through the folders' on-demand modules.
import { lazy } from 'react';

export { ProductDetailsScreen } from './details/on-demand';
export { Categories } from './home/categories';
export { HomeScreen } from './home/home-screen';
export { preloadHome } from './home/preload-home';

export const DiscoverScreen = lazy(() =>
  import('./listings/discover-screen').then((m) => ({ default: m.DiscoverScreen })),
);
export const OnSaleScreen = lazy(() => import('./listings/on-sale-screen').then((m) => ({ default: m.OnSaleScreen })));
export const KidsScreen = lazy(() => import('./listings/kids-screen').then((m) => ({ default: m.KidsScreen })));
export const SearchScreen = lazy(() => import('./search/search-screen').then((m) => ({ default: m.SearchScreen })));
export const ProductReviewsScreen = lazy(() =>
  import('./reviews/product-reviews-screen').then((m) => ({ default: m.ProductReviewsScreen })),
);
export const BookmarkScreen = lazy(() =>
  import('./bookmarks/bookmark-screen').then((m) => ({ default: m.BookmarkScreen })),
);
