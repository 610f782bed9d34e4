export const LOGO_SRC = '/assets/logo/kestraven_logo.png';
/** The logo's own size: given to its image, the page keeps its room before it loads and nothing shifts. */
export const LOGO_SIZE = { width: 720, height: 200 } as const;
export const BRICKS_SRC = '/assets/flags/bricks.gif';

/** The logo, the brick-laying animation and a line of text, centred on a white page. */
export function BrickLoader({ text }: { text: string }) {
  return (
    <div
      className="flex h-full flex-col items-center justify-center gap-6 bg-white px-8 text-center"
      role="status"
      aria-live="polite"
    >
      <img src={LOGO_SRC} {...LOGO_SIZE} alt="Kestraven" className="h-auto w-44" />
      <img src={BRICKS_SRC} alt="" aria-hidden className="aspect-square w-56 max-w-[70vw]" />
      <p className="text-base font-semibold text-ink">{text}</p>
    </div>
  );
}
