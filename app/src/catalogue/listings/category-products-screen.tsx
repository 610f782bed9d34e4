import { useMemo, useState } from 'react';
import { t } from '../../i18n';
import { Scaffold } from '../../navigation';
import { log } from '../../platform/log';
import { WhatsAppHelp, WhatsAppHelper } from '../../platform/whatsapp';
import { DataRepository, type ProductModel } from '../../store';
import { useLoad } from '../../ui/use-load';
import { CartIconButton } from '../details/cart-icon-button';
import { HelpBox } from '../details/help-box';
import { showProductSearch } from '../search/product-search-delegate';
import { SearchIconButton, WhatsAppButton } from './listing-actions';
import { productsForEntry, subCategoryEntries } from './listing-rules';
import { preparedCategory } from './prepared-category';

export { prepareCategory } from './prepared-category';

import { NoProducts } from './no-products';
import { ProductGrid } from './product-grid';
import { SubCategoryColumn } from './sub-category-column';

const EMPTY: readonly ProductModel[] = [];
interface CategoryProductsScreenProps {
  categoryName: string;
  /** The category's own name for the title; the name it is looked up by otherwise. */
  title?: string;
}

/** One category's products, with a column of its sub-categories; "ALL" is the category itself. */
export function CategoryProductsScreen({ categoryName, title }: CategoryProductsScreenProps) {
  // Opened after the loading screen, the lists it loaded are there on the first render.
  const [prepared] = useState(() => preparedCategory(categoryName));
  const failed = (error: unknown): never => {
    log.error(`CATEGORY PRODUCTS ERROR => ${String(error)}`, error);
    throw error;
  };
  // Both asked at once: neither list waits for the other.
  const read = { eager: prepared === null };
  const subCategories =
    useLoad(() => DataRepository.getSubCategories(categoryName).catch(failed), [categoryName], {
      ...read,
      initial: prepared?.subCategories,
    }).value ?? null;
  const allProducts: readonly ProductModel[] =
    useLoad(() => DataRepository.getProducts().catch(failed), [categoryName], { ...read, initial: prepared?.products })
      .value ?? EMPTY;
  const [selected, setSelected] = useState(0);

  const entries = useMemo(
    () => (subCategories === null ? null : subCategoryEntries(categoryName, subCategories)),
    [categoryName, subCategories],
  );
  // The shown products follow the selected entry, also when the products arrive after a tap.
  const entryName = entries?.[selected]?.name ?? 'ALL';
  const shown = useMemo(
    () => productsForEntry(allProducts, categoryName, entryName),
    [allProducts, categoryName, entryName],
  );

  return (
    <div className="relative h-full">
      <Scaffold
        title={title ?? categoryName}
        scroll={false}
        actions={
          <>
            <SearchIconButton onOpen={() => showProductSearch(allProducts)} />
            <CartIconButton />
            <WhatsAppButton onOpen={() => void WhatsAppHelper.open('')} />
          </>
        }
      >
        <div className="flex h-full">
          <SubCategoryColumn entries={entries} selected={selected} onSelect={setSelected} />
          <div key={selected} className="min-w-0 flex-1 overflow-y-auto overscroll-contain px-2.5 pt-2.5">
            {shown.length === 0 ? (
              <NoProducts />
            ) : (
              <ProductGrid products={shown} footer={<div className="h-[170px]" aria-hidden />} />
            )}
          </div>
        </div>
      </Scaffold>
      <HelpBox title={t("Can't find a product?")} onChat={() => void WhatsAppHelp.openWithMessage()} />
    </div>
  );
}
