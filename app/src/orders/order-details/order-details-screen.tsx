import { RotateCcw } from 'lucide-react';
import { t } from '../../i18n';
import { navigator, Scaffold } from '../../navigation';
import { log } from '../../platform/log';
import { DataRepository, exceptionText } from '../../store';
import { Spinner } from '../../ui/spinner';
import { useLoad } from '../../ui/use-load';
import { CartScreen } from '../cart/cart-screen';
import { InvoiceActions } from './invoice-actions';
import { OrderCards } from './order-cards';
import { findOrder } from './order-details-rules';
import { useBuyAgain } from './use-buy-again';

/** One past order, looked up once by its exact reference, with its invoice and "Buy again". */
export function OrderDetailsScreen({ referenceNo }: { referenceNo: string }) {
  const read = useLoad(async () => {
    try {
      return findOrder(await DataRepository.getOrders(), referenceNo);
    } catch (error) {
      log.error(`ORDER DETAILS ERROR => ${exceptionText(error)}`, error);
      return null;
    }
  }, [referenceNo]);
  const loading = !read.settled;
  const order = read.value ?? null;
  const { busy, buyAgain } = useBuyAgain(order, () => void navigator.push(<CartScreen />, 'cart'));

  // No title bar until there is an order; the back arrow stays, an installed app has no other way back.
  if (loading || order === null) {
    return (
      <Scaffold>
        <div className="grid h-full place-items-center pb-14">
          {loading ? <Spinner /> : <p className="text-[15px] text-muted">{t('Order not found')}</p>}
        </div>
      </Scaffold>
    );
  }

  return (
    <Scaffold
      title={t('Order Details')}
      actions={<InvoiceActions order={order} />}
      bottom={
        <div className="p-3">
          <button
            type="button"
            className="btn-primary"
            disabled={busy}
            aria-busy={busy || undefined}
            onClick={() => void buyAgain()}
          >
            <RotateCcw size={18} aria-hidden />
            {t('Buy again')}
          </button>
        </div>
      }
    >
      <section
        // biome-ignore lint/a11y/noNoninteractiveTabindex: on a short screen the order scrolls, and must be reachable by keyboard
        tabIndex={0}
        aria-label={t('Order details')}
        className="min-h-full bg-[#fafafb]"
      >
        <OrderCards order={order} />
      </section>
    </Scaffold>
  );
}
