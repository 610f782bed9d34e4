// Screens of cart, checkout and orders, for the route table and other features. Screens only.
import { lazy } from 'react';
import { placeholderScreen } from '../navigation';

export { CartScreen } from './cart/cart-screen';

export const CheckoutScreen = placeholderScreen('CheckoutScreen');
export const PaymentScreen = lazy(() =>
  import('./payment-history/payment-screen').then((m) => ({ default: m.PaymentScreen })),
);

// Off the first page: loaded when first opened.
export const OrdersScreen = lazy(() =>
  import('./orders-list/orders-screen').then((m) => ({ default: m.OrdersScreen })),
);
export const OrderDetailsScreen = lazy(() =>
  import('./order-details/order-details-screen').then((m) => ({ default: m.OrderDetailsScreen })),
);
