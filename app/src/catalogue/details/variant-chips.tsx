import { t } from '../../i18n';
import { type VariantEntry, variantNameOf } from '../../store';

interface VariantChipsProps {
  variants: readonly VariantEntry[];
  selected: number;
  onSelect: (index: number) => void;
  /** "Add to Cart" was pressed without an option: say that one must be chosen. */
  prompt?: boolean;
}

/** One chip per variant; the chosen one is dark. There is no way back to "no variant". */
export function VariantChips({ variants, selected, onSelect, prompt = false }: VariantChipsProps) {
  return (
    <section className="flex flex-col gap-2.5" aria-labelledby="variant-heading">
      <h2 id="variant-heading" className="text-[15px] font-semibold text-ink">
        {t('Select Variant')}
      </h2>
      {prompt ? (
        <p role="alert" className="-mt-1 text-sm font-medium text-error" id="variant-prompt">
          {t('Please choose an option to add this product to your cart')}
        </p>
      ) : null}
      <div
        className="flex flex-wrap gap-2.5"
        role="radiogroup"
        aria-labelledby="variant-heading"
        aria-describedby={prompt ? 'variant-prompt' : undefined}
        aria-invalid={prompt || undefined}
      >
        {variants.map((entry, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: variants have no guaranteed unique key
            key={i}
            type="button"
            role="radio"
            aria-checked={i === selected}
            className={`hit min-h-10 rounded-full px-4 py-2 text-sm font-medium ${
              i === selected ? 'bg-ink text-white' : 'bg-field text-ink ring-1 ring-line'
            }`}
            onClick={() => onSelect(i)}
          >
            {variantNameOf(entry)}
          </button>
        ))}
      </div>
    </section>
  );
}
