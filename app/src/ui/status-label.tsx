export type LabelTone = 'green' | 'red' | 'orange' | 'blue';

// Pale tint behind a darker text of the same hue, readable at small sizes (contrast above 4.5:1).
const TONES: Record<LabelTone, string> = {
  green: 'bg-[#e3f6ea] text-[#17723f]',
  red: 'bg-[#fde8e8] text-[#b42323]',
  orange: 'bg-[#fff0dc] text-[#a24f00]',
  blue: 'bg-[#e4efff] text-[#1f5bb5]',
};

/** A small rounded label with a status text on its colour. */
export function StatusLabel({ text, tone }: { text: string; tone: LabelTone }) {
  return (
    <span
      data-tone={tone}
      className={`inline-flex max-w-full items-center truncate rounded-full px-2.5 py-0.5 text-xs font-semibold ${TONES[tone]}`}
    >
      {text}
    </span>
  );
}
