/*
 * Shows the bank's page in a web view and lays a white panel over it while the app works after the
 * return. Page events go out through `watch`, and what to show comes back through `phase`, so this
 * component keeps no payment state itself. The web view stays mounted under the panel.
 */
import { t } from '../../i18n';
import { Scaffold } from '../../navigation';
import { WebView } from '../../platform/web-view';
import { type Listenable, storeOrigin, useStore } from '../../store';
import { Spinner } from '../../ui/spinner';
import type { PaymentPhase } from './payment-phase';
import type { ReturnWatch } from './return-watch';

interface PaymentWebViewProps {
  /** The bank's hosted payment page. */
  url: string;
  /**
   * The handlers are passed on as bare functions, so they must not depend on `this`; those from
   * `watchForReturn` read a closed-over flag.
   */
  watch: ReturnWatch;
  /**
   * Texts arrive in English and are translated on display, because `PaymentFlow` compares the
   * retry text with `NOT_RECORDED`.
   */
  phase: Listenable<PaymentPhase>;
}

/** The bank's payment page inside the app; the back arrow returns to the checkout. */
export function PaymentWebView({ url, watch, phase }: PaymentWebViewProps) {
  const now = useStore(phase);
  return (
    <Scaffold title={t('Payment')} scroll={false}>
      <div className="relative h-full">
        <WebView
          src={url}
          title={t('Payment')}
          messageOrigin={storeOrigin()}
          onPageStarted={watch.onPageStarted}
          onPageFinished={watch.onPageFinished}
          onUrlChange={watch.onUrlChange}
          onWebResourceError={watch.onWebResourceError}
        />
        {now.kind === 'page' ? null : (
          <div
            className="absolute inset-0 flex flex-col items-center justify-center gap-4 bg-white px-8 text-center"
            role="status"
            aria-live="polite"
          >
            {now.kind === 'working' ? <Spinner label={t(now.text)} /> : null}
            <p className="max-w-[320px] text-[15px] font-semibold leading-snug text-ink">{t(now.text)}</p>
            {now.kind === 'retry' ? (
              <button type="button" className="btn-primary h-[48px] max-w-[320px]" onClick={now.retry}>
                {t('Try Again')}
              </button>
            ) : null}
          </div>
        )}
      </div>
    </Scaffold>
  );
}
