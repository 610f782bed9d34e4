// Screens of cart, checkout and orders, and what the route table needs to open them.
import { lazy } from 'react';
import { placeholderScreen } from '../navigation';

export { CartScreen } from './cart/cart-screen';
export { CheckoutScreen, checkoutAmounts } from './checkout';
export const OrdersScreen = placeholderScreen('OrdersScreen');
export const PaymentScreen = lazy(() =>
  import('./payment-history/payment-screen').then((m) => ({ default: m.PaymentScreen })),
);
