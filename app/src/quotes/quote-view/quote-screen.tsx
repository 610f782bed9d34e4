/*
 * Renders a quotation handed in as a prop, without loading it: a summary card, the quoted lines
 * and a bottom bar with two actions. useQuoteActions supplies both actions and their common busy
 * flag, and it deals with the customer id, the store requests and the outcome dialog. When a
 * purchase is ready it calls back with the cart's items total, which this screen turns into the
 * checkout route's argument.
 */
import { ShoppingBag } from 'lucide-react';
import { t } from '../../i18n';
import { navigator, Scaffold } from '../../navigation';
import { WhatsAppHelper } from '../../platform/whatsapp';
import { formatMoney, type Quote } from '../../store';
import { Reference } from '../../ui/reference';
import { Spinner } from '../../ui/spinner';
import { WhatsAppRoundButton } from '../../ui/top-bar-buttons';
import { QuoteLineCard } from './quote-line-card';
import { createdDay } from './quote-view-rules';
import { useQuoteActions } from './use-quote-actions';

/**
 * One quotation and its two ways into the cart. After "Process to Buy" the checkout's amounts
 * come from the cart as the store prices it from today's catalogue: the customer pays those
 * prices, not the quotation's grand total shown here.
 */
export function QuoteScreen({ quote }: { quote: Quote }) {
  // The callback serves _processToBuy alone; _saveToCart ends in a dialog and leaves the customer
  // on this screen.
  const { busy, _saveToCart, _processToBuy } = useQuoteActions(quote, (itemsTotal) => {
    // Amounts are in paise, so a cart worth ₹1357.00 passes 135700. With both charges at zero,
    // total equals itemsTotal; a charge other than zero would have to be added to total here as
    // well.
    void navigator.pushNamed('checkout_screen', {
      itemsTotal,
      deliveryCharge: 0,
      unloadingCharge: 0,
      total: itemsTotal,
    });
  });

  // Both buttons are disabled by the same flag, so either action blocks the other, and the spinner
  // takes the place of the "Save To Cart" label whichever of them runs. When idle, aria-busy
  // becomes undefined, which leaves the attribute out.
  return (
    <Scaffold
      title={t('Quote #{number}', { number: quote.reference_no })}
      actions={<WhatsAppRoundButton onOpen={() => void WhatsAppHelper.open()} />}
      bottom={
        <div className="flex gap-3 p-3">
          <button
            type="button"
            className="btn-primary flex-1"
            disabled={busy}
            aria-busy={busy || undefined}
            onClick={() => void _saveToCart()}
          >
            {busy ? <Spinner size={20} label={t('Saving to cart')} /> : 'Save To Cart'}
          </button>
          <button
            type="button"
            className="btn-outline flex-1 border-primary text-primary-700"
            disabled={busy}
            onClick={() => void _processToBuy()}
          >
            {t('Process to Buy')}
          </button>
        </div>
      }
    >
      <div className="flex min-h-full flex-col gap-3 bg-[#fafafb] p-4">
        <section
          aria-label={t('Quotation')}
          className="flex items-center gap-3 rounded-2xl border border-line bg-white p-4"
        >
          <span
            className="hidden h-11 w-11 shrink-0 place-items-center min-[360px]:grid rounded-xl bg-primary-50 text-primary"
            aria-hidden
          >
            <ShoppingBag size={22} />
          </span>
          <div className="min-w-0 flex-1">
            <p className="overflow-hidden text-[15px] leading-snug font-bold text-ellipsis text-ink">
              Order #<Reference text={quote.reference_no} />
            </p>
            <p className="text-xs text-muted">{createdDay(quote.created_at)}</p>
          </div>
          <p className="shrink-0 text-base font-bold text-primary-700">{formatMoney(quote.grand_total)}</p>
        </section>
        <ul aria-label={t('Quoted items')} className="flex flex-col gap-2.5">
          {quote.products.map((line, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a quotation's lines are fixed and may repeat a product
            <QuoteLineCard key={i} line={line} />
          ))}
        </ul>
      </div>
    </Scaffold>
  );
}
