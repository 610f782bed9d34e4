import { navigator } from '../../navigation';
import { log } from '../../platform/log';
import { DataRepository, exceptionText, type ProductModel } from '../../store';
import { AllProductsScreen } from '../listings/on-demand';

export function showAllProducts(products: readonly ProductModel[]): void {
  void navigator.push(<AllProductsScreen products={products} />);
}

/**
 * "View All" of the rails that list the whole store: the list is fetched anew on every press and
 * opens only while the rail is still shown. A failed request opens nothing.
 */
export async function openAllProducts(stillShown: () => boolean): Promise<void> {
  try {
    const products = await DataRepository.getProducts();
    if (stillShown()) showAllProducts(products);
  } catch (error) {
    log.error(`VIEW ALL ERROR => ${exceptionText(error)}`, error);
  }
}
