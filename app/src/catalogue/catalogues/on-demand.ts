// The catalogue list loads when first opened; the PDF viewer's own lazy sits in open-catalogue.tsx,
// so the list can open the viewer without importing its own opener.
import { lazy } from 'react';

export const CatalogueScreen = lazy(() => import('./catalogue-screen').then((m) => ({ default: m.CatalogueScreen })));
