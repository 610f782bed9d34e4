import { type BannerModel, DataRepository } from '../../store';
import type { Loaded } from '../../ui/use-load';
import { useHomeData } from './home-refresh';
import { bannerForSlot } from './home-rules';
import { preloaded } from './preload-home';

/** The banner of one slot, requested each time the section mounts and on each pull of the page. */
export function useBanner(slot: number): Loaded<BannerModel | null> {
  const banners = useHomeData(() => DataRepository.getBanners(), preloaded('banners'));
  return banners.state === 'done' ? { state: 'done', value: bannerForSlot(banners.value, slot) } : banners;
}
