/*
 * Lays out a single introduction page from the props it is given, with the text block above or
 * below the picture. It keeps no state; the caller learns through a callback when the picture is
 * done.
 */
import { t } from '../../i18n';
import { LOGO_SIZE, LOGO_SRC } from '../../ui/brick-loader';

/**
 * Expects untranslated message texts and translates them here. `whitespace-pre-line` turns the
 * `\n` in a title into a real line break.
 */
export function OnbordTitleDescription({ title, description }: { title: string; description: string }) {
  return (
    <div className="px-2 text-center">
      <h2 className="whitespace-pre-line text-2xl leading-snug font-medium text-ink">{t(title)}</h2>
      <p className="mx-auto mt-3 max-w-[320px] text-[15px] leading-relaxed text-body">{t(description)}</p>
    </div>
  );
}

interface OnbordingContentProps {
  image: string;
  title: string;
  description: string;
  /**
   * Decides the order in the markup itself, so reading order follows what is seen.
   */
  isTextOnTop: boolean;
  /** Called once the picture has loaded or failed. */
  onPictureSettled?: () => void;
}

/** One introduction page: the logo, then the picture with its title and description. */
export function OnbordingContent({ image, title, description, isTextOnTop, onPictureSettled }: OnbordingContentProps) {
  // Built once and placed in one of two slots around the picture, so both layouts share the same
  // text block.
  const text = <OnbordTitleDescription title={title} description={description} />;
  return (
    <div className="flex h-full flex-col items-center px-6">
      <img src={LOGO_SRC} {...LOGO_SIZE} alt="Kestraven" className="mt-2 h-auto w-36 shrink-0" />
      <div className="flex min-h-0 w-full flex-1 flex-col justify-center gap-8 py-6">
        {isTextOnTop ? text : null}
        <img
          src={image}
          alt=""
          aria-hidden
          className="mx-auto aspect-square max-h-[42dvh] w-full max-w-[320px] object-contain"
          draggable={false}
          onLoad={onPictureSettled}
          onError={onPictureSettled}
        />
        {isTextOnTop ? null : text}
      </div>
    </div>
  );
}
