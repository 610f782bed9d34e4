import { navigator } from '../../navigation';
import { CategoryProductsScreen } from '../listings/on-demand';

/** Opens the products of a category on top of the current page. */
export function openCategory(categoryName: string): void {
  void navigator.push(<CategoryProductsScreen categoryName={categoryName} />);
}
