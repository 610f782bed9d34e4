import { ImageOff } from 'lucide-react';
import { useState } from 'react';
import type { CategoryModel } from '../../store';
import { capitalize } from './home-rules';

/** One tile of the category grid: the picture over the name; a tap opens the category. */
export function CategoryCard({ category, onOpen }: { category: CategoryModel; onOpen: () => void }) {
  const src = category.image_url ?? '';
  const [broken, setBroken] = useState(src === '');
  const name = capitalize(category.name);
  return (
    <button
      type="button"
      onClick={onOpen}
      className="flex aspect-[0.95] w-full min-w-0 flex-col items-center justify-start gap-1.5 rounded-xl pt-1.5 active:bg-primary-50"
    >
      <span className="flex h-[55px] w-[65px] shrink-0 items-center justify-center overflow-hidden rounded-xl bg-field">
        {broken ? (
          <ImageOff size={22} className="text-hint" aria-hidden />
        ) : (
          <img
            src={src}
            alt=""
            loading="lazy"
            decoding="async"
            onError={() => setBroken(true)}
            className="h-full w-full object-contain"
          />
        )}
      </span>
      <span className="line-clamp-2 w-full px-0.5 text-center [overflow-wrap:anywhere] text-[11px] leading-[14px] font-medium text-ink">
        {name}
      </span>
    </button>
  );
}
