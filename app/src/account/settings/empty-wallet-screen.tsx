/*
 * Draws the wallet page from fixed content: a balance card, an illustration and a text for an
 * empty history. The card gets its amount as a number and hands the button's tap to its caller.
 * The screen picks the illustration by brightness and shares out the spare height through flexible
 * gaps.
 */
import { t } from '../../i18n';
import { Scaffold } from '../../navigation';
import { useBrightness } from '../../ui/brightness';
import { walletAmount } from './wallet-rules';

/**
 * Keeps no state: the balance is turned into text by walletAmount on each render. At the full
 * width of 360 pixels the 2 to 1 ratio gives a height of 180, and the amount area takes what the
 * button leaves.
 */
export function WalletBalanceCard({ balance, onCharge }: { balance: number; onCharge: () => void }) {
  return (
    <div className="mx-auto flex aspect-[2/1] w-full max-w-[360px] flex-col overflow-hidden rounded-3xl shadow-lg shadow-primary/20">
      <div className="flex flex-1 flex-col justify-center gap-1 bg-primary-700 px-6">
        <p className="text-sm text-white/80">{t('Your current balance')}</p>
        <p className="text-3xl font-bold text-white">{walletAmount(balance)}</p>
      </div>
      <button type="button" onClick={onCharge} className="min-h-12 bg-primary-600 text-[15px] font-semibold text-white">
        {t('+ Charge Balance')}
      </button>
    </div>
  );
}

/** The "empty_wallet" route. */
export function EmptyWalletScreen() {
  const brightness = useBrightness();
  // Any brightness other than 'light' takes the dark picture.
  const illustration =
    brightness === 'light'
      ? '/assets/Illustration/EmptyState_lightTheme.png'
      : '/assets/Illustration/EmptyState_darkTheme.png';
  return (
    <Scaffold title={t('Wallet')}>
      <div className="flex min-h-full flex-col px-4 py-4">
        <WalletBalanceCard balance={384.9} onCharge={() => {}} />
        <div className="flex-[2]" />
        <img
          src={illustration}
          alt=""
          data-brightness={brightness}
          className="mx-auto aspect-square w-1/2 max-w-[320px] object-contain"
        />
        <div className="flex-1" />
        <h2 className="text-center text-2xl font-bold text-ink">{t('Empty wallet history')}</h2>
        <p className="mx-auto mt-2 max-w-[320px] text-center text-sm leading-relaxed text-muted">
          Customer network effects freemium. Advisor android paradigm shift product management. Customer disruptive
          crowdsource
        </p>
        <div className="flex-[2]" />
      </div>
    </Scaffold>
  );
}
