import { Activity, Suspense, useEffect } from 'react';
import { t } from '../../i18n';
import { navigator, useEntry } from '../../navigation';
import { BrickLoader } from '../../ui/brick-loader';
import { useLoad } from '../../ui/use-load';
import { CategoryProductsScreen, prepareCategory } from '../listings/on-demand';

const WAIT_MS = 2000;
// Two rows of two cards and the row below them.
const FIRST_CARDS = 6;

/**
 * A short building animation before a category's products; it gives way to them after 2 s.
 * Meanwhile the listing is made ready: its code, its lists, the pictures of its first cards, and
 * one render of it out of sight, so the listing that opens has its cards at once.
 */
export function ConstructionLoadingScreen({ categoryName, title }: { categoryName: string; title?: string }) {
  const { key } = useEntry();
  const ready =
    useLoad(() => prepareCategory(categoryName, FIRST_CARDS).then(() => true), [categoryName]).value === true;
  useEffect(() => {
    const timer = setTimeout(() => {
      // Only while this page is still the one shown: "Back" before then opens nothing.
      if (navigator.top?.key === key) {
        void navigator.pushReplacement(<CategoryProductsScreen categoryName={categoryName} title={title} />);
      }
    }, WAIT_MS);
    return () => clearTimeout(timer);
  }, [categoryName, title, key]);
  return (
    <>
      <BrickLoader text={t('Building your construction store...')} />
      {ready ? (
        <Activity mode="hidden">
          <Suspense fallback={null}>
            <CategoryProductsScreen categoryName={categoryName} title={title} />
          </Suspense>
        </Activity>
      ) : null}
    </>
  );
}
