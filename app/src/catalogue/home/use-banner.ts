import { type BannerModel, DataRepository } from '../../store';
import { type Loaded, useAsyncOnce } from '../../ui/use-load';
import { bannerForSlot } from './home-rules';

/** The banner of one slot, requested once each time the section mounts. */
export function useBanner(slot: number): Loaded<BannerModel | null> {
  const banners = useAsyncOnce(() => DataRepository.getBanners());
  return banners.state === 'done' ? { state: 'done', value: bannerForSlot(banners.value, slot) } : banners;
}
