/*
 * Draws a slide as one button over the whole page, so a tap anywhere opens the slider's category.
 * The picture has an empty alt and the dark band is hidden from screen readers, which leaves the
 * button's label to name the slide.
 */
import { t } from '../../i18n';
import { type DataRepository, pictureFor } from '../../store';
import { NetworkImage } from '../../ui/network-image';
import { openCategory } from './open-category';

/**
 * Taken from what `getSliders` resolves to, so a change of its fields shows up here when types are
 * checked.
 */
type Slider = Awaited<ReturnType<typeof DataRepository.getSliders>>[number];

/** One page of the offers carousel: the picture, a dark band at its foot and the category's name. */
export function OfferSlide({ slider, first }: { slider: Slider; first: boolean }) {
  return (
    <button
      type="button"
      onClick={() => openCategory(slider.category_name)}
      aria-label={t('Open {name}', { name: slider.category_name })}
      className="relative block h-full w-full text-left"
    >
      <NetworkImage
        src={pictureFor(slider.image, 'banner')}
        alt=""
        eager={first}
        className="absolute inset-0 h-full w-full"
      />
      <span aria-hidden className="absolute inset-x-0 bottom-0 h-20 bg-gradient-to-b from-transparent to-black/75" />
      <span className="absolute right-24 bottom-3 left-4 truncate text-base font-semibold text-white">
        {slider.category_name}
      </span>
    </button>
  );
}
