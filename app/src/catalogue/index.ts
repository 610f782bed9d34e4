// Screens of the catalogue, for the route table and other features. Screens only.
export { Categories } from './home/categories';
export { HomeScreen } from './home/home-screen';
export {
  AllProductsScreen,
  BookmarkScreen,
  BrandProductsScreen,
  CatalogueScreen,
  CategoryProductsScreen,
  DiscoverScreen,
  KidsScreen,
  OnSaleScreen,
  PdfViewScreen,
  ProductDetailsScreen,
  ProductReviewsScreen,
  SearchScreen,
} from './screens';
