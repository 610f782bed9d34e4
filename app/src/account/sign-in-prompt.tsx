import { navigator } from '../navigation';

/** Shown in place of a signed-in customer's screen when nobody is signed in. */
export function SignInPrompt({ text }: { text: string }) {
  return (
    <div className="flex h-full flex-col items-center justify-center gap-4 px-8 text-center">
      <p className="text-[15px] text-muted">{text}</p>
      <button type="button" className="btn-primary max-w-[240px]" onClick={() => void navigator.pushNamed('login')}>
        Sign In
      </button>
    </div>
  );
}
