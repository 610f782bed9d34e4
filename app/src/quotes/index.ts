// Screens of quotations, for the route table and other features. Screens only.
import { lazy } from 'react';

// Off the first page: loaded when first opened.
export const QuoteListScreen = lazy(() =>
  import('./quote-list/quote-list-screen').then((m) => ({ default: m.QuoteListScreen })),
);
