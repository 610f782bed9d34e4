import { log } from '../../platform/log';
import { DataRepository, ProductDetailModel } from '../../store';
import { type Reloadable, useReloadable } from '../../ui/use-load';

/**
 * Loads the product once per opening (and again on `reload`); picking a variant or a quantity
 * never fetches it again. No product with the id is a null, not a wait that never ends.
 */
export function useProduct(productId: number): Reloadable<ProductDetailModel | null> {
  return useReloadable(async () => {
    const entry = await DataRepository.getProductById(productId);
    if (entry === null) return null;
    const model = ProductDetailModel.fromJson(entry);
    log(`ID: ${model.id}`);
    log(`NAME: ${model.name}`);
    log(`BRAND: ${model.brand}`);
    log(`VARIANTS: ${JSON.stringify(model.variants)}`);
    log(`VARIANT COUNT: ${model.variants.length}`);
    return model;
  });
}
