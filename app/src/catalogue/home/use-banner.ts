import { type BannerModel, DataRepository } from '../../store';
import type { Loaded } from '../../ui/use-load';
import { useHomeData } from './home-refresh';
import { bannerForSlot } from './home-rules';

/** The banner of one slot, requested each time the section mounts and on each pull of the page. */
export function useBanner(slot: number): Loaded<BannerModel | null> {
  const banners = useHomeData(() => DataRepository.getBanners());
  return banners.state === 'done' ? { state: 'done', value: bannerForSlot(banners.value, slot) } : banners;
}
