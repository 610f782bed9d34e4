import { useEffect } from 'react';
import { navigator, useEntry } from '../../navigation';
import { BrickLoader } from '../../ui/brick-loader';
import { CategoryProductsScreen, preloadCategoryProducts } from '../listings/on-demand';

const WAIT_MS = 2000;

/** A short building animation before a category's products; it gives way to them after 2 s. */
export function ConstructionLoadingScreen({ categoryName, title }: { categoryName: string; title?: string }) {
  const { key } = useEntry();
  useEffect(() => {
    // The listing's code loads during the animation rather than after it.
    preloadCategoryProducts();
    const timer = setTimeout(() => {
      // Only while this page is still the one shown: "Back" before then opens nothing.
      if (navigator.top?.key === key) {
        void navigator.pushReplacement(<CategoryProductsScreen categoryName={categoryName} title={title} />);
      }
    }, WAIT_MS);
    return () => clearTimeout(timer);
  }, [categoryName, title, key]);
  return <BrickLoader text="Building your construction store..." />;
}
