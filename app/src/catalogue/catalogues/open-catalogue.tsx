/*
 * Opens a catalogue by pushing the PDF viewer, whose code is fetched only when it is first drawn.
 */
import { lazy } from 'react';
import { navigator } from '../../navigation';
import type { CatalogueModel } from '../../store';

export const PdfViewScreen = lazy(() => import('./pdf-view-screen').then((m) => ({ default: m.PdfViewScreen })));

export function openCatalogue(catalogue: CatalogueModel): void {
  void navigator.push(<PdfViewScreen pdfUrl={catalogue.pdf} name={catalogue.name} />);
}
