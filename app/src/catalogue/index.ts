// Screens of the catalogue, for the route table and other features. Screens only.
import { placeholderScreen } from '../shell/placeholder';

export const ProductReviewsScreen = placeholderScreen('ProductReviewsScreen');
export const BookmarkScreen = placeholderScreen('BookmarkScreen');
export { CatalogueScreen } from './catalogues/catalogue-screen';
export { PdfViewScreen } from './catalogues/pdf-view-screen';
export { ProductDetailsScreen } from './details/product-details-screen';
export { Categories } from './home/categories';
export { HomeScreen } from './home/home-screen';
export { AllProductsScreen } from './listings/all-products-screen';
export { BrandProductsScreen } from './listings/brand-products-screen';
export { CategoryProductsScreen } from './listings/category-products-screen';
export { DiscoverScreen } from './listings/discover-screen';
export { KidsScreen } from './listings/kids-screen';
export { OnSaleScreen } from './listings/on-sale-screen';
export { SearchScreen } from './search/search-screen';
