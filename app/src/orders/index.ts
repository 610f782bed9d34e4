// Screens of cart, checkout and orders, for the route table and other features. Screens only.
import { lazy } from 'react';

// The cart is a tab of its own, built when first chosen: its code stays off the first screen.
export const CartScreen = lazy(() => import('./cart/cart-screen').then((m) => ({ default: m.CartScreen })));
export const CheckoutScreen = lazy(() =>
  import('./checkout/checkout-screen').then((m) => ({ default: m.CheckoutScreen })),
);

export const PaymentScreen = lazy(() =>
  import('./payment-history/payment-screen').then((m) => ({ default: m.PaymentScreen })),
);

export { OrderDetailsScreen, OrdersScreen } from './screens';
