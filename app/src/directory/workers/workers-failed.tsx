import { CloudOff } from 'lucide-react';
import { t } from '../../i18n';
import { ProblemPage } from '../../ui/problem-page';

/** The directory could not be loaded: said so, never "No workers found", with a way to try again. */
export function WorkersFailed({ sentence, onRetry }: { sentence: string; onRetry: () => void }) {
  return (
    <ProblemPage
      placement="top"
      icon={<CloudOff size={36} strokeWidth={1.75} />}
      title={t("Couldn't load the workers")}
      text={sentence}
      action={{ label: t('Try Again'), onPress: onRetry }}
    />
  );
}
