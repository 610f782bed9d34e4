import { type BrandModel, pictureFor } from '../../store';
import { NetworkImage } from '../../ui/network-image';
import { capitalizeWords } from '../product/product-figures';

/** A brand's logo over its name in a white card. */
export function BrandTile({ brand, onOpen }: { brand: BrandModel; onOpen: () => void }) {
  const name = capitalizeWords(brand.title);
  return (
    <button
      type="button"
      onClick={onOpen}
      className="flex aspect-[0.85] w-full min-w-0 flex-col items-center justify-center gap-1 rounded-xl bg-white px-1 py-2 shadow-[0_2px_10px_rgba(22,22,30,0.08)] active:bg-primary-50"
    >
      <NetworkImage
        src={pictureFor(brand.image_url, 'card')}
        alt=""
        fit="contain"
        iconSize={22}
        surface="none"
        className="h-12 w-full shrink-0 md:h-24"
      />
      {/* Two lines' room whatever the name, so the logos of a row line up. */}
      <span className="flex h-7 w-full shrink-0 items-center justify-center">
        <span className="line-clamp-2 w-full text-center text-[11px] leading-[14px] font-semibold text-ink">
          {name}
        </span>
      </span>
    </button>
  );
}
