/*
 * Lists what the store returns for one brand, with the title serving both as the heading and as
 * the name asked for. A single load state decides between the loader, an error text, the empty
 * notice and the grid. The search button gets the same products as the grid.
 */
import { t } from '../../i18n';
import { Scaffold } from '../../navigation';
import { WhatsAppHelp } from '../../platform/whatsapp';
import { DataRepository, type ProductModel } from '../../store';
import { BrickLoader } from '../../ui/brick-loader';
import { useAsyncOnce } from '../../ui/use-load';
import { HelpBox } from '../details/help-box';
import { showProductSearch } from '../search/product-search-delegate';
import { SearchIconButton, WhatsAppButton } from './listing-actions';
import { brandUnit } from './listing-rules';
import { NoProducts } from './no-products';
import { ProductGrid } from './product-grid';

/**
 * One shared empty list, so the reference stays the same from render to render until products
 * arrive.
 */
const NONE: readonly ProductModel[] = [];
/**
 * Defined outside the component to give the grid the same function on each render. "PIECE" becomes
 * "pcs"; "Bag" stays "Bag".
 */
const unitOf = (p: ProductModel) => brandUnit(p.unit);

/** One brand's products in a two-column staggered grid. Loads once. */
export function BrandProductsScreen({ title }: { title: string }) {
  const loaded = useAsyncOnce(() => DataRepository.getProductsByBrand(title));
  // While loading and after a failure this is empty, so a search opened then is handed no
  // products.
  const products = loaded.state === 'done' ? loaded.value : NONE;

  // Loading and failure are tested before the length: the list is empty in those states too and
  // would otherwise read as a brand without products.
  let body: React.ReactNode;
  if (loaded.state === 'loading') body = <BrickLoader text={t('Building your construction store...')} />;
  else if (loaded.state === 'failed') body = <NoProducts text={t('Error loading products')} />;
  else if (products.length === 0) body = <NoProducts />;
  else
    body = (
      <div className="px-2.5 pt-2.5">
        <ProductGrid
          products={products}
          layout="staggered"
          unitOf={unitOf}
          footer={<div className="h-[170px]" aria-hidden />}
        />
      </div>
    );

  return (
    <div className="relative h-full">
      <Scaffold
        title={title}
        actions={
          <>
            <SearchIconButton onOpen={() => showProductSearch(products)} />
            <WhatsAppButton onOpen={() => void WhatsAppHelp.openWithMessage()} />
          </>
        }
      >
        {body}
      </Scaffold>
      <HelpBox title={t("Can't find a product?")} onChat={() => void WhatsAppHelp.openWithMessage()} />
    </div>
  );
}
