import { useRef } from 'react';
import { t } from '../i18n';
import { Pager, type PagerHandle } from './carousel';
import { easeInOutCubic } from './motion';
import { useInterval, useShown } from './shown';

const STEP_MS = 2000;

/** The timer's next picture: one on, back to the first after the last. */
export function nextStep(step: number, count: number): number {
  return step < count - 1 ? step + 1 : 0;
}

// Packaged pictures are named by their path inside the app ("assets/screens/Kids.png").
const urlOf = (path: string): string => (path.startsWith('assets/') ? `/${path}` : path);

interface BuyFullKitProps {
  images: readonly string[];
  /** What the pictures show, for screen readers. */
  label?: string;
}

/**
 * Full-screen pictures stepping every 2 s. Swipes are allowed, but the timer keeps its own
 * count, so the next step goes on from the picture the timer chose last.
 */
export function BuyFullKit({ images, label = t('Pictures') }: BuyFullKitProps) {
  const pager = useRef<PagerHandle>(null);
  const step = useRef(0);

  // One picture has nowhere to step to; nor does a slideshow nobody can see.
  const [shown, box] = useShown();
  useInterval(
    () => {
      step.current = nextStep(step.current, images.length);
      pager.current?.animateTo(step.current, 300, easeInOutCubic);
    },
    STEP_MS,
    shown && images.length > 1,
  );

  return (
    <div ref={box} className="h-full w-full">
      <Pager
        ref={pager}
        label={label}
        className="h-full w-full bg-white"
        pages={images.map((src, i) => (
          <img
            key={src}
            src={urlOf(src)}
            alt={`${label} ${i + 1} of ${images.length}`}
            className="h-full w-full object-cover"
            draggable={false}
            decoding="async"
          />
        ))}
      />
    </div>
  );
}
