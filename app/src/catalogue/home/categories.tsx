import type { ReactNode } from 'react';
import { t } from '../../i18n';
import { navigator } from '../../navigation';
import { DataRepository } from '../../store';
import { CategoriesShimmer } from './categories-shimmer';
import { CategoryCard } from './category-card';
import { ConstructionLoadingScreen } from './construction-loading-screen';
import { useHomeData } from './home-refresh';
import { categoryListingName } from './home-rules';
import { preloaded } from './preload-home';
import { SectionFailed } from './section-failed';

function openCategoryTile(name: string): void {
  void navigator.push(<ConstructionLoadingScreen categoryName={categoryListingName(name)} title={name.trim()} />);
}

/**
 * The grid of top-level categories. On the home page it is `embedded` and grows with the page;
 * as the shell's categories tab it scrolls on its own under a heading.
 */
export function Categories({ embedded = false }: { embedded?: boolean }) {
  const outcome = useHomeData(() => DataRepository.getCategories(), preloaded('categories'));
  const categories = outcome.state === 'done' ? outcome.value : [];

  let grid: ReactNode;
  if (outcome.state === 'loading') grid = <CategoriesShimmer />;
  else if (outcome.state === 'failed')
    grid = <SectionFailed title={t("Couldn't load categories")} error={outcome.error} onRetry={outcome.reload} />;
  else
    grid = (
      <ul className="grid grid-cols-4 gap-x-2 gap-y-3 sm:grid-cols-6" aria-label={t('Categories')}>
        {categories.map((category, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the store may repeat a name; the list is fixed once loaded
          <li key={`${category.name}-${i}`} className="min-w-0">
            <CategoryCard category={category} onOpen={() => openCategoryTile(category.name)} />
          </li>
        ))}
      </ul>
    );
  if (embedded) return grid;
  return (
    <div className="h-full overflow-y-auto overscroll-contain px-4 pt-4 pb-6">
      <h2 className="mb-3 text-base font-bold text-ink">{t('Shop by Categories')}</h2>
      {grid}
    </div>
  );
}
