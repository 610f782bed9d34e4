/*
 * Hands five pictures to BuyFullKit and lays a back button over them when there is a screen to go
 * back to. As the only entry on the navigator it shows no button.
 */
import { t } from '../../i18n';
import { navigator } from '../../navigation';
import { BackButton } from '../../ui/back-button';
import { BuyFullKit } from '../../ui/buy-full-kit';

/**
 * These are file paths, so their spelling and spaces must match the picture files.
 */
const SCREENS = [
  'assets/screens/Forgot_password.png',
  'assets/screens/Forgot password 6.png',
  'assets/screens/Enter verification code.png',
  'assets/screens/Verificaition code.png',
  'assets/screens/Reset password.png',
] as const;

/** A full-screen walk through the password recovery pictures. */
export function PasswordRecoveryScreen() {
  return (
    <div className="relative h-full bg-white">
      <BuyFullKit images={SCREENS} label={t('Password recovery')} />
      {navigator.canPop() ? (
        <BackButton
          onClick={() => navigator.pop()}
          className="absolute top-[max(12px,env(safe-area-inset-top))] left-3 bg-white/90 shadow-md"
        />
      ) : null}
    </div>
  );
}
