// Screens of cart, checkout and orders, for the route table and other features. Screens only.
import { lazy } from 'react';

export { CartScreen } from './cart/cart-screen';
export { CheckoutScreen } from './checkout/checkout-screen';

export const PaymentScreen = lazy(() =>
  import('./payment-history/payment-screen').then((m) => ({ default: m.PaymentScreen })),
);

export { OrderDetailsScreen, OrdersScreen } from './screens';
