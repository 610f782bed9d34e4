import type { ReactNode } from 'react';
import { t } from '../i18n';
import { navigator } from '../navigation';
import { Spinner } from '../ui/spinner';

/** Shown in place of a signed-in customer's screen when nobody is signed in. */
export function SignInPrompt({ text }: { text: string }) {
  return (
    <div className="flex h-full flex-col items-center justify-center gap-4 px-8 text-center">
      <p className="text-[15px] text-muted">{text}</p>
      <button type="button" className="btn-primary max-w-[240px]" onClick={() => void navigator.pushNamed('login')}>
        {t('Sign In')}
      </button>
    </div>
  );
}

interface CustomerBodyProps {
  /** Nobody is signed in: the prompt shows instead of a spinner that would never end. */
  guest: boolean;
  loading: boolean;
  guestText: string;
  children: ReactNode;
}

/** The body of a screen about the signed-in customer: sign-in prompt, progress, then the content. */
export function CustomerBody({ guest, loading, guestText, children }: CustomerBodyProps) {
  if (guest) return <SignInPrompt text={guestText} />;
  if (loading)
    return (
      <div className="grid h-full place-items-center">
        <Spinner />
      </div>
    );
  return <>{children}</>;
}
