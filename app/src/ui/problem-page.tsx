import type { ReactNode } from 'react';

interface ProblemPageProps {
  icon: ReactNode;
  title: string;
  text: string;
  /** The way on: "Try Again", "Back to Shopping". */
  action: { label: string; onPress: () => void };
  /** A quieter second way (a "Back" beside "Try Again"). */
  secondary?: { label: string; onPress: () => void };
  /** A picture on the brand's tint; grey when the trouble is not the connection's. */
  tone?: 'brand' | 'quiet';
  /** 'top' sits under a screen's bar inside its scroll (a list that could not load); 'center' fills the page. */
  placement?: 'center' | 'top';
}

/** A page that could not show what it was opened for: what happened and the way on, never a blank. */
export function ProblemPage({
  icon,
  title,
  text,
  action,
  secondary,
  tone = 'brand',
  placement = 'center',
}: ProblemPageProps) {
  const circle = tone === 'brand' ? 'bg-primary-50 text-primary-700' : 'bg-field text-hint';
  const where = placement === 'center' ? 'h-full justify-center bg-page' : 'pt-20 pb-10';
  return (
    <div role="alert" className={`flex flex-col items-center gap-3 px-8 text-center ${where}`}>
      <span className={`grid h-20 w-20 place-items-center rounded-full ${circle}`} aria-hidden>
        {icon}
      </span>
      <p className="text-lg font-semibold text-ink">{title}</p>
      <p className="text-sm text-muted">{text}</p>
      <button type="button" className="btn-primary mt-2 max-w-[320px]" onClick={action.onPress}>
        {action.label}
      </button>
      {secondary ? (
        <button type="button" className="btn-text min-h-11 px-4" onClick={secondary.onPress}>
          {secondary.label}
        </button>
      ) : null}
    </div>
  );
}
