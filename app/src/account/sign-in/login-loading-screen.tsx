import { t } from '../../i18n';
import { BrickLoader } from '../../ui/brick-loader';

/** Shown while a signed-in customer's details are stored; the sign-in moves on from it. */
export function LoginLoadingScreen() {
  return <BrickLoader text={t('Getting everything ready for you…')} />;
}
