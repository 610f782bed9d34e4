import { t } from '../../i18n';
import { navigator, showDialog } from '../../navigation';
import { AppDialog } from '../../ui/dialog';

/** A guest who tries to add is told why nothing happened, with the way to sign in. */
export async function askToSignIn(): Promise<void> {
  const signIn = await showDialog<boolean>((close) => (
    <AppDialog
      title={t('Please login first')}
      description={t('Sign in with your mobile number to add products to your cart.')}
      onClose={() => close(false)}
    >
      <div className="mt-2 flex gap-3">
        <button type="button" className="btn-outline" onClick={() => close(false)}>
          {t('Not now')}
        </button>
        <button type="button" className="btn-primary" onClick={() => close(true)}>
          {t('Sign In')}
        </button>
      </div>
    </AppDialog>
  ));
  if (signIn === true) void navigator.pushNamed('login');
}
