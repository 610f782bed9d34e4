/*
 * Lays catalogue covers out in a responsive grid, each opening its PDF through openCatalogue, and
 * provides the placeholder grid shown while they load.
 */
import { t } from '../../i18n';
import { type CatalogueModel, pictureFor } from '../../store';
import { NetworkImage } from '../../ui/network-image';
import { ShimmerGrid } from '../../ui/shimmer';
import { openCatalogue } from './open-catalogue';

/**
 * The key joins the PDF path and the position, so two entries with the same path still differ
 * ("/a.pdf-0" and "/a.pdf-1"). The min-w-0 on each cell lets a long name be cut short instead of
 * widening its column.
 */
export function CatalogueGrid({ catalogues }: { catalogues: readonly CatalogueModel[] }) {
  return (
    <ul className="grid grid-cols-2 gap-3 sm:grid-cols-3 md:grid-cols-4" aria-label={t('Catalogues')}>
      {catalogues.map((catalogue, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the store may repeat a name; the list is fixed once loaded
        <li key={`${catalogue.pdf}-${i}`} className="min-w-0">
          <button
            type="button"
            onClick={() => openCatalogue(catalogue)}
            className="flex aspect-[0.65] w-full flex-col gap-2 text-left active:opacity-90"
          >
            <NetworkImage
              src={pictureFor(catalogue.image, 'card')}
              alt=""
              className="min-h-0 w-full flex-1 rounded-xl"
            />
            <span className="truncate text-sm font-semibold text-ink">{catalogue.name}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * The column classes and the 0.65 cell shape repeat those of CatalogueGrid; change them together,
 * or the page shifts when the covers arrive.
 */
export function CatalogueGridShimmer() {
  return (
    <ShimmerGrid
      label={t('Loading catalogues')}
      count={6}
      className="grid grid-cols-2 gap-3 sm:grid-cols-3 md:grid-cols-4"
      cellClassName="flex aspect-[0.65] flex-col gap-2"
      block="min-h-0 flex-1"
      caption="h-3 w-2/3 rounded-full"
    />
  );
}
