// Screens of the service directory, for the route table and other features. Screens only.
import { lazy } from 'react';

// The services list is a tab of the main shell, so it ships with the first page.
export { ServiceListScreen } from './services/service-list-screen';
// The company pages bring the HTML sanitiser and parser: loaded when first opened.
export const KestravenInfoScreen = lazy(() =>
  import('./company/kestraven-info-screen').then((m) => ({ default: m.KestravenInfoScreen })),
);
