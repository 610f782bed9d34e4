/*
 * Renders a centred icon above one line of text, falling back to a translated sentence when the
 * caller passes no text.
 */
import { PackageSearch } from 'lucide-react';
import { t } from '../../i18n';

/** The quiet empty state of a product list. */
export function NoProducts({ text = t('No products found') }: { text?: string }) {
  return (
    <div className="flex flex-col items-center gap-2 px-4 py-16 text-center">
      <PackageSearch size={36} className="text-hint" aria-hidden />
      <p className="text-sm font-medium text-muted">{text}</p>
    </div>
  );
}
