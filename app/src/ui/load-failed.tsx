import { CloudOff } from 'lucide-react';
import { Component, type ReactNode } from 'react';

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
    <div role="alert" className="flex h-full flex-col items-center justify-center gap-3 bg-page px-8 text-center">
      <span className="grid h-20 w-20 place-items-center rounded-full bg-primary-50 text-primary-700">
        <CloudOff size={36} aria-hidden />
      </span>
      <p className="text-lg font-semibold text-ink">Couldn't open this screen</p>
      <p className="text-sm text-muted">Check your connection, then try again.</p>
      <button type="button" className="btn-primary mt-2 max-w-[320px]" onClick={onRetry}>
        Try Again
      </button>
      {onBack ? (
        <button type="button" className="btn-text min-h-11 px-4" onClick={onBack}>
          Back
        </button>
      ) : null}
    </div>
  );
}
