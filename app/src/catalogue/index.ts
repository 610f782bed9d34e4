// Screens of the catalogue, for the route table and other features. Screens only.
import { placeholderScreen } from '../navigation';

export const ProductReviewsScreen = placeholderScreen('ProductReviewsScreen');
export const BookmarkScreen = placeholderScreen('BookmarkScreen');
export { Categories } from './home/categories';
export { HomeScreen } from './home/home-screen';
export {
  AllProductsScreen,
  BrandProductsScreen,
  CatalogueScreen,
  CategoryProductsScreen,
  DiscoverScreen,
  KidsScreen,
  OnSaleScreen,
  PdfViewScreen,
  ProductDetailsScreen,
  SearchScreen,
} from './screens';
