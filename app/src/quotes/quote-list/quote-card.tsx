/*
 * Draws one quotation as a list item with its reference, customer name and total. Whether it was
 * already added to the cart decides both the colours and the wrapper: an added quotation sits in a
 * plain block marked as disabled, any other in a button that calls the open handler.
 */
import { ChevronRight, ShoppingBag } from 'lucide-react';
import { t } from '../../i18n';
import { formatMoney, type Quote } from '../../store';
import { Reference } from '../../ui/reference';
import { isAddedToCart } from './quote-rules';

/** One quotation; one already put into the cart is greyed and does not open. */
export function QuoteCard({ quote, onOpen }: { quote: Quote; onOpen: () => void }) {
  // Worked out on each render from the quotation alone; the card keeps no state, so it changes
  // only when its parent passes new data.
  const added = isAddedToCart(quote);
  // Shared by both wrappers below. It uses only spans, because a button may not contain block
  // elements such as div.
  const body = (
    <>
      <span
        className={`hidden h-11 w-11 shrink-0 place-items-center min-[360px]:grid rounded-xl ${added ? 'bg-field text-hint' : 'bg-primary-50 text-primary'}`}
        aria-hidden
      >
        <ShoppingBag size={22} />
      </span>
      <span className="flex min-w-0 flex-1 flex-col gap-0.5">
        <span
          className={`overflow-hidden text-[15px] leading-snug font-semibold text-ellipsis ${added ? 'text-muted' : 'text-ink'}`}
        >
          Order #<Reference text={quote.reference_no} />
        </span>
        <span className="truncate text-xs text-muted">{quote.customer_name}</span>
        {added ? <span className="text-xs font-bold text-[#17723f]">{t('Already Added To Cart')}</span> : null}
      </span>
      <span className="flex shrink-0 items-center gap-1">
        <span className={`text-[15px] font-bold ${added ? 'text-muted' : 'text-ink'}`}>
          {formatMoney(quote.grand_total)}
        </span>
        {added ? null : <ChevronRight size={18} className="text-hint" aria-hidden />}
      </span>
    </>
  );
  // Layout common to both wrappers, so that added and open cards line up in the list; the shadow
  // and the pressed colour belong to the button alone.
  const frame = 'flex w-full items-center gap-3 rounded-2xl border border-line bg-white p-3.5 text-left';
  return (
    <li>
      {added ? (
        <div className={`${frame} opacity-90`} aria-disabled="true">
          {body}
        </div>
      ) : (
        <button
          type="button"
          onClick={onOpen}
          className={`${frame} shadow-[0_1px_3px_rgb(0_0_0/0.04)] active:bg-field`}
        >
          {body}
        </button>
      )}
    </li>
  );
}
