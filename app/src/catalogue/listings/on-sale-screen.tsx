/*
 * Fills a titled scaffold, passed scroll as false, with one picture that BuyFullKit receives as a
 * one-entry list.
 */
import { t } from '../../i18n';
import { Scaffold } from '../../navigation';
import { BuyFullKit } from '../../ui/buy-full-kit';

const PICTURES = ['assets/screens/On sales.png'];

/** The "on_sale" route: one full picture. */
export function OnSaleScreen() {
  return (
    <Scaffold title={t('On Sale')} scroll={false}>
      <BuyFullKit images={PICTURES} label={t('On sale')} />
    </Scaffold>
  );
}
