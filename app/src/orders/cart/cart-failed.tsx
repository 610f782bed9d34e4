import { CloudOff } from 'lucide-react';
import { t } from '../../i18n';
import { ProblemPage } from '../../ui/problem-page';

/** The cart could not be loaded (or not priced): no amounts are shown, only a way to try again. */
export function CartFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <ProblemPage
      placement="top"
      icon={<CloudOff size={36} strokeWidth={1.75} />}
      title={t("Couldn't load your cart")}
      text={t('Check your connection, then pull down or try again.')}
      action={{ label: t('Try Again'), onPress: onRetry }}
    />
  );
}
