import { CloudOff } from 'lucide-react';
import { ProblemPage } from '../../ui/problem-page';

/** The cart could not be loaded (or not priced): no amounts are shown, only a way to try again. */
export function CartFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <ProblemPage
      placement="top"
      icon={<CloudOff size={36} strokeWidth={1.75} />}
      title="Couldn't load your cart"
      text="Check your connection, then pull down or try again."
      action={{ label: 'Try Again', onPress: onRetry }}
    />
  );
}
