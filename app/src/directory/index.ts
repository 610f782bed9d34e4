// Screens of the service directory, for the route table and other features. Screens only.
import { lazy } from 'react';

// The services tab's code loads when the tab is first chosen.
export const ServiceListScreen = lazy(() =>
  import('./services/service-list-screen').then((m) => ({ default: m.ServiceListScreen })),
);
// The company pages bring the HTML sanitiser and parser: loaded when first opened.
export const KestravenInfoScreen = lazy(() =>
  import('./company/kestraven-info-screen').then((m) => ({ default: m.KestravenInfoScreen })),
);
