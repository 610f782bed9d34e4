import type { ReactNode } from 'react';
import {
  AddressesScreen,
  EmptyWalletScreen,
  EnableNotificationScreen,
  LoginScreen,
  NoNotificationScreen,
  NotificationOptionsScreen,
  NotificationsScreen,
  PasswordRecoveryScreen,
  PreferencesScreen,
  ProfileScreen,
  SignUpScreen,
  UserInfoScreen,
} from '../account';
import {
  BookmarkScreen,
  DiscoverScreen,
  HomeScreen,
  KidsScreen,
  OnSaleScreen,
  ProductDetailsScreen,
  ProductReviewsScreen,
  SearchScreen,
} from '../catalogue';
import { KestravenInfoScreen, ServiceListScreen } from '../directory';
import { addressOf, route, routeOfAddress, screenOf } from '../navigation';
import {
  CartScreen,
  type CheckoutAmounts,
  CheckoutScreen,
  checkoutAmounts,
  OrderDetailsScreen,
  OrdersScreen,
  PaymentScreen,
} from '../orders';
import { QuoteListScreen } from '../quotes';
import { EntryPoint } from './entry-point';
import { OnBordingScreen } from './onboarding/onbording-screen';
import { Root } from './root';
import {
  orderAddress,
  type ProductArgument,
  plainAddress,
  productAddress,
  quoteAddress,
  searchAddress,
} from './route-addresses';

const plain = (name: string, screen: () => ReactNode) => route(screen, plainAddress(name));

/**
 * The one route table: each name with its screen, the argument it opens with and, for a screen
 * that can stand alone, its address. `pushNamed`, the address bar and links all read it.
 */
export const routes = {
  '/': route(() => <Root />),
  onbording: route(() => <OnBordingScreen />),
  login: route(() => <LoginScreen />),
  signup: route(() => <SignUpScreen />),
  password_recovery: route(() => <PasswordRecoveryScreen />),
  product_details: route(
    (arg: ProductArgument) => <ProductDetailsScreen productId={arg?.product?.id} />,
    productAddress,
  ),
  product_reviews: plain('product_reviews', () => <ProductReviewsScreen />),
  home: route(() => <HomeScreen />),
  discover: plain('discover', () => <DiscoverScreen />),
  on_sale: plain('on_sale', () => <OnSaleScreen />),
  kids: plain('kids', () => <KidsScreen />),
  bookmark: plain('bookmark', () => <BookmarkScreen />),
  payment_screen: plain('payment_screen', () => <PaymentScreen />),
  '/search': route(
    (arg: string | undefined) => <SearchScreen initialQuery={typeof arg === 'string' ? arg : ''} />,
    searchAddress,
  ),
  entry_point: route(() => <EntryPoint />),
  profile: plain('profile', () => <ProfileScreen />),
  user_info: plain('user_info', () => <UserInfoScreen />),
  notifications: plain('notifications', () => <NotificationsScreen />),
  no_notifications: plain('no_notifications', () => <NoNotificationScreen />),
  enable_notifications: plain('enable_notifications', () => <EnableNotificationScreen />),
  notification_options: plain('notification_options', () => <NotificationOptionsScreen />),
  addresses: plain('addresses', () => <AddressesScreen />),
  // Without amounts the checkout prices the current cart itself.
  checkout_screen: route((arg: CheckoutAmounts | undefined) => <CheckoutScreen {...checkoutAmounts(arg)} />),
  orders: plain('orders', () => <OrdersScreen />),
  order_details: route(
    (arg: string) => <OrderDetailsScreen referenceNo={typeof arg === 'string' ? arg : ''} />,
    orderAddress,
  ),
  preferences: plain('preferences', () => <PreferencesScreen />),
  empty_wallet: plain('empty_wallet', () => <EmptyWalletScreen />),
  cart: plain('cart', () => <CartScreen />),
  '/quote': route(() => <QuoteListScreen />, quoteAddress),
  kestraven_info: plain('kestraven_info', () => <KestravenInfoScreen />),
  service_list: plain('service_list', () => <ServiceListScreen />),
  quotelist: plain('quotelist', () => <QuoteListScreen />),
};

declare module '../navigation/route-table' {
  interface RouteRegistry {
    table: typeof routes;
  }
}

/** Every route name of the app; the name must match exactly. */
export const routeNames: readonly string[] = Object.keys(routes);

/** Turns a route name into its screen. Unknown names open the main shell; it never fails. */
export function generateRoute(name: string, argument?: unknown): ReactNode {
  return screenOf(routes, name, argument, () => <EntryPoint />);
}

/** The address of a named route with its argument; undefined when the screen cannot stand alone. */
export const routeAddress = (name: string, argument: unknown): string | undefined => addressOf(routes, name, argument);

/** The route an address opens; undefined for "/" and for anything that is not one of ours. */
export const routeOfLink = (pathname: string, search = '') => routeOfAddress(routes, pathname, search);
