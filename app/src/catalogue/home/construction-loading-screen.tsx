import { Suspense, useEffect, useState } from 'react';
import { t } from '../../i18n';
import { BrickLoader } from '../../ui/brick-loader';
import { useLoad } from '../../ui/use-load';
import { CategoryProductsScreen, prepareCategory } from '../listings/on-demand';

const WAIT_MS = 2000;
// Two rows of two cards and the row below them.
const FIRST_CARDS = 6;

/**
 * A short building animation before a category's products; it gives way to them after 2 s.
 * Meanwhile the listing is made ready: its code, its lists, the pictures of its first cards, and
 * the listing itself, drawn and laid out out of sight on this page, so that giving way is only showing it.
 */
export function ConstructionLoadingScreen({ categoryName, title }: { categoryName: string; title?: string }) {
  const ready =
    useLoad(() => prepareCategory(categoryName, FIRST_CARDS).then(() => true), [categoryName]).value === true;
  const [waited, setWaited] = useState(false);
  useEffect(() => {
    // A page closed before then has gone with its timer: "Back" before then opens nothing.
    const timer = setTimeout(() => setWaited(true), WAIT_MS);
    return () => clearTimeout(timer);
  }, []);
  const loader = <BrickLoader text={t('Building your construction store...')} />;
  return (
    <>
      {ready || waited ? (
        // Laid out out of sight (not `display: none`), so giving way is only a paint.
        <div className="absolute inset-0" style={waited ? undefined : { visibility: 'hidden' }}>
          {/* The building goes on while the listing's code is still on its way. */}
          <Suspense fallback={waited ? loader : null}>
            <CategoryProductsScreen categoryName={categoryName} title={title} />
          </Suspense>
        </div>
      ) : null}
      {waited ? null : loader}
    </>
  );
}
