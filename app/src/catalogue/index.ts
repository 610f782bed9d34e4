// Screens of the catalogue, for the route table and other features. Screens only.
import { placeholderScreen } from '../shell/placeholder';

export const HomeScreen = placeholderScreen('HomeScreen');
export const Categories = placeholderScreen('Categories');
export const ProductDetailsScreen = placeholderScreen('ProductDetailsScreen');
export const ProductReviewsScreen = placeholderScreen('ProductReviewsScreen');
export const DiscoverScreen = placeholderScreen('DiscoverScreen');
export const OnSaleScreen = placeholderScreen('OnSaleScreen');
export const KidsScreen = placeholderScreen('KidsScreen');
export const BookmarkScreen = placeholderScreen('BookmarkScreen');
export const SearchScreen = placeholderScreen('SearchScreen');
export const CategoryProductsScreen = placeholderScreen('CategoryProductsScreen');
export const AllProductsScreen = placeholderScreen('AllProductsScreen');
