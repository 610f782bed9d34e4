import { CloudOff } from 'lucide-react';
import { Component, type ReactNode } from 'react';
import { t } from '../i18n';
import { ProblemPage } from './problem-page';

interface LoadFailedBoundaryProps {
  children: ReactNode;
  /** Shown when something below failed to render, e.g. a screen's code that could not be fetched. */
  fallback: () => ReactNode;
}

/** Catches a failed render below it so the rest of the app stays on screen. */
export class LoadFailedBoundary extends Component<LoadFailedBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback();
    return this.props.children;
  }
}

/** What a screen whose code could not be loaded shows instead of a blank page. */
export function LoadFailed({ onRetry, onBack }: { onRetry: () => void; onBack?: () => void }) {
  return (
    <ProblemPage
      icon={<CloudOff size={36} aria-hidden />}
      title={t("Couldn't open this screen")}
      text={t('Check your connection, then try again.')}
      action={{ label: t('Try Again'), onPress: onRetry }}
      secondary={onBack ? { label: t('Back'), onPress: onBack } : undefined}
    />
  );
}
