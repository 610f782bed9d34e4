import { useEffect, useMemo, useState } from 'react';
import { Scaffold } from '../../navigation';
import { log } from '../../platform/log';
import { WhatsAppHelp, WhatsAppHelper } from '../../platform/whatsapp';
import { type CategoryModel, DataRepository, type ProductModel } from '../../store';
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

interface CategoryProductsScreenProps {
  categoryName: string;
  /** The category's own name for the title; the name it is looked up by otherwise. */
  title?: string;
}

/** One category's products, with a column of its sub-categories; "ALL" is the category itself. */
export function CategoryProductsScreen({ categoryName, title }: CategoryProductsScreenProps) {
  // Opened after the loading screen, the lists it loaded are there on the first render.
  const [prepared] = useState(() => preparedCategory(categoryName));
  const [subCategories, setSubCategories] = useState<CategoryModel[] | null>(prepared?.subCategories ?? null);
  const [allProducts, setAllProducts] = useState<readonly ProductModel[]>(prepared?.products ?? []);
  const [selected, setSelected] = useState(0);

  useEffect(() => {
    if (prepared !== null) return;
    let live = true;
    const failed = (error: unknown) => log(`CATEGORY PRODUCTS ERROR => ${String(error)}`);
    // Both asked at once: neither list waits for the other.
    DataRepository.getSubCategories(categoryName)
      .then((subs) => {
        if (live) setSubCategories(subs);
      })
      .catch(failed);
    DataRepository.getProducts()
      .then((products) => {
        if (live) setAllProducts(products);
      })
      .catch(failed);
    return () => {
      live = false;
    };
  }, [categoryName, prepared]);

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
      <HelpBox title="Can't find a product?" onChat={() => void WhatsAppHelp.openWithMessage()} />
    </div>
  );
}
