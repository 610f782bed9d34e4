import { t } from '../../i18n';
/** The heading "Product info" over the product's description. */
export function ProductInfo({ description }: { description: string }) {
  return (
    <section className="flex flex-col gap-2">
      <h2 className="text-[15px] font-semibold text-ink">{t('Product info')}</h2>
      <p className="whitespace-pre-line text-sm leading-relaxed text-muted">{description}</p>
    </section>
  );
}
