// The details page loads when first opened: cards on the first screen open it.
import { lazy } from 'react';

export const ProductDetailsScreen = lazy(() =>
  import('./product-details-screen').then((m) => ({ default: m.ProductDetailsScreen })),
);
