import { type ReactNode, useEffect, useState } from 'react';
import { t } from '../../i18n';
import { log } from '../../platform/log';
import { storePicture } from '../../store';
import { Pager } from '../../ui/carousel';
import { Dots } from '../../ui/dots';
import { NetworkImage } from '../../ui/network-image';

/** A network address is used as it is; anything else is one of the app's own asset files. */
export function imageSource(path: string): string {
  return path.startsWith('http') ? path : `/${path.replace(/^\/+/, '')}`;
}

function Page({ path, alt }: { path: string; alt: string }) {
  return (
    <div className="h-full w-full p-3">
      <NetworkImage
        {...(path === '' ? { src: null } : storePicture(imageSource(path), 'details'))}
        alt={alt}
        fit="contain"
        eager
        surface="none"
        className="h-full w-full rounded-2xl"
      />
    </div>
  );
}

interface ProductImagesProps {
  images: readonly string[];
  alt: string;
  /** Drawn over the pictures (the discount badge). */
  overlay?: ReactNode;
}

/** A square pager of product pictures, with dots when there is more than one. */
export function ProductImages({ images, alt, overlay }: ProductImagesProps) {
  const [current, setCurrent] = useState(0);

  useEffect(() => {
    for (const path of images) log(`IMAGE URL => ${path}`);
  }, [images]);

  return (
    <div className="relative mx-auto aspect-square w-full max-w-[min(440px,48vh)] overflow-hidden rounded-2xl border border-line bg-white">
      <Pager
        label={t('Product pictures')}
        className="h-full w-full"
        onPageChange={setCurrent}
        pages={images.map((path) => <Page key={path} path={path} alt={alt} />)}
      />
      {images.length > 1 ? (
        <Dots count={images.length} current={current} className="absolute inset-x-0 bottom-3" />
      ) : null}
      {overlay}
    </div>
  );
}
