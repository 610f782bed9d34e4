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
import {
  CartScreen,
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

type Builder = (argument: unknown) => ReactNode;

/** The "product" entry of the product-details argument map. */
function productIdOf(argument: unknown): number {
  const product = (argument as { product?: { id?: unknown } } | null | undefined)?.product;
  return product?.id as number;
}

const routes: Readonly<Record<string, Builder>> = {
  '/': () => <Root />,
  onbording: () => <OnBordingScreen />,
  login: () => <LoginScreen />,
  signup: () => <SignUpScreen />,
  password_recovery: () => <PasswordRecoveryScreen />,
  product_details: (arg) => <ProductDetailsScreen productId={productIdOf(arg)} />,
  product_reviews: () => <ProductReviewsScreen />,
  home: () => <HomeScreen />,
  discover: () => <DiscoverScreen />,
  on_sale: () => <OnSaleScreen />,
  kids: () => <KidsScreen />,
  bookmark: () => <BookmarkScreen />,
  payment_screen: () => <PaymentScreen />,
  '/search': (arg) => <SearchScreen initialQuery={typeof arg === 'string' ? arg : ''} />,
  entry_point: () => <EntryPoint />,
  profile: () => <ProfileScreen />,
  user_info: () => <UserInfoScreen />,
  notifications: () => <NotificationsScreen />,
  no_notifications: () => <NoNotificationScreen />,
  enable_notifications: () => <EnableNotificationScreen />,
  notification_options: () => <NotificationOptionsScreen />,
  addresses: () => <AddressesScreen />,
  // Without amounts the checkout prices the current cart itself.
  checkout_screen: (arg) => <CheckoutScreen {...checkoutAmounts(arg)} />,
  orders: () => <OrdersScreen />,
  order_details: (arg) => <OrderDetailsScreen referenceNo={typeof arg === 'string' ? arg : ''} />,
  preferences: () => <PreferencesScreen />,
  empty_wallet: () => <EmptyWalletScreen />,
  cart: () => <CartScreen />,
  '/quote': () => <QuoteListScreen />,
  kestraven_info: () => <KestravenInfoScreen />,
  service_list: () => <ServiceListScreen />,
  quotelist: () => <QuoteListScreen />,
};

/** Every route name of the app; the name must match exactly. */
export const routeNames: readonly string[] = Object.keys(routes);

/** Turns a route name into its screen. Unknown names open the main shell; it never fails. */
export function generateRoute(name: string, argument?: unknown): ReactNode {
  const builder = Object.hasOwn(routes, name) ? routes[name] : undefined;
  return builder ? builder(argument) : <EntryPoint />;
}
