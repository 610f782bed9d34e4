// Screens of this feature off the first page load on demand; the feature opens them from here.
import { lazy } from 'react';

export const OrdersScreen = lazy(() =>
  import('./orders-list/orders-screen').then((m) => ({ default: m.OrdersScreen })),
);
export const OrderDetailsScreen = lazy(() =>
  import('./order-details/order-details-screen').then((m) => ({ default: m.OrderDetailsScreen })),
);
