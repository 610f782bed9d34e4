/*
 * Shows one fixed picture under a title bar, with no request or state.
 */
import { t } from '../../i18n';
import { Scaffold } from '../../navigation';
import { BuyFullKit } from '../../ui/buy-full-kit';

/**
 * Outside the component, so renders share one array.
 */
const PICTURES = ['assets/screens/Kids.png'];

/** The "kids" route: one full picture. */
export function KidsScreen() {
  return (
    <Scaffold title={t('Kids')} scroll={false}>
      <BuyFullKit images={PICTURES} label={t('Kids')} />
    </Scaffold>
  );
}
