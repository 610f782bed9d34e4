// Screens of cart, checkout and orders, for the route table and other features. Screens only.
import { lazy } from 'react';
import { placeholderScreen } from '../navigation';

export { CartScreen } from './cart/cart-screen';
export { CheckoutScreen } from './checkout/checkout-screen';

export const OrdersScreen = placeholderScreen('OrdersScreen');
export const PaymentScreen = lazy(() =>
  import('./payment-history/payment-screen').then((m) => ({ default: m.PaymentScreen })),
);
