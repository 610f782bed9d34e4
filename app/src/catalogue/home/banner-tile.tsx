/*
 * Draws a banner picture as one large button, with an optional gradient between the picture and
 * the category label. Both the label and the tap use the banner's category name, which goes to
 * openCategory unchanged.
 */
import { t } from '../../i18n';
import { type BannerModel, pictureFor } from '../../store';
import { NetworkImage } from '../../ui/network-image';
import { openCategory } from './open-category';

export type BannerShade = 'from-left' | 'from-bottom-left' | 'none';

/**
 * The Record type makes a new shade fail to compile until it has classes here. The tile skips the
 * gradient element for `none`, so its empty string is not rendered.
 */
const SHADES: Record<BannerShade, string> = {
  'from-left': 'bg-gradient-to-r from-black/60 to-transparent',
  'from-bottom-left': 'bg-gradient-to-tr from-black/60 to-transparent',
  none: '',
};

/** A promotional banner: 180 high, its category in a dark label at the bottom left; a tap opens it. */
export function BannerTile({ banner, shade }: { banner: BannerModel; shade: BannerShade }) {
  return (
    <button
      type="button"
      onClick={() => openCategory(banner.category_name)}
      aria-label={t('Open {name}', { name: banner.category_name })}
      className="relative block h-[180px] w-full overflow-hidden rounded-2xl text-left active:opacity-90"
    >
      <NetworkImage src={pictureFor(banner.image, 'banner')} alt="" className="absolute inset-0 h-full w-full" />
      {shade === 'none' ? null : <span aria-hidden className={`absolute inset-0 ${SHADES[shade]}`} />}
      <span className="absolute bottom-3 left-3 max-w-[80%] truncate rounded-md bg-black/40 px-2 py-1 text-xs font-medium text-white">
        {banner.category_name}
      </span>
    </button>
  );
}
