import { navigator } from '../../navigation';
import type { CatalogueModel } from '../../store';
import { PdfViewScreen } from '../screens';

export function openCatalogue(catalogue: CatalogueModel): void {
  void navigator.push(<PdfViewScreen pdfUrl={catalogue.pdf} name={catalogue.name} />);
}
