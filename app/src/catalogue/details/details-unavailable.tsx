import { CloudOff, PackageX } from 'lucide-react';
import { useMemo } from 'react';
import { t } from '../../i18n';
import { navigator } from '../../navigation';
import { failureSentence } from '../../store';
import { ProblemPage } from '../../ui/problem-page';

/** Back where the customer came from; from a link opened on its own, to the shop. */
function leave(): void {
  if (!navigator.pop()) void navigator.pushNamedAndRemoveUntil('entry_point');
}

/** A product id the store does not know: said plainly, with the way back. */
export function ProductNotFound() {
  return (
    <ProblemPage
      tone="quiet"
      icon={<PackageX size={36} aria-hidden />}
      title={t('Product not found')}
      text={t("This product is not in the store's catalogue any more.")}
      action={{ label: t('Back to Shopping'), onPress: leave }}
    />
  );
}

/** The product list did not come: why, and "Try Again". */
export function ProductLoadFailed({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const sentence = useMemo(() => failureSentence(error, 'PRODUCT DETAILS'), [error]);
  return (
    <ProblemPage
      icon={<CloudOff size={36} aria-hidden />}
      title={t("Couldn't load this product")}
      text={sentence}
      action={{ label: t('Try Again'), onPress: onRetry }}
    />
  );
}
