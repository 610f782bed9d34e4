// Screens of cart, checkout and orders, and what the route table needs to open them.
import { lazy } from 'react';

// The cart is a tab of its own, built when first chosen: its code stays off the first screen.
export const CartScreen = lazy(() => import('./cart/cart-screen').then((m) => ({ default: m.CartScreen })));
export { CheckoutScreen, checkoutAmounts } from './checkout';
export type { CheckoutAmounts } from './checkout/sale-draft';

export const PaymentScreen = lazy(() =>
  import('./payment-history/payment-screen').then((m) => ({ default: m.PaymentScreen })),
);

export { OrderDetailsScreen, OrdersScreen } from './screens';
