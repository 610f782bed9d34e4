// The checkout loads on demand: it is never part of the first screen.
import { lazy } from 'react';

export { checkoutAmounts } from './checkout-amounts';
export const CheckoutScreen = lazy(() => import('./checkout-screen').then((m) => ({ default: m.CheckoutScreen })));
