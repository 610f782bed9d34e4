/*
 * Draws one cart line as a list item and reports taps through callbacks, changing nothing itself.
 * The row is built in layers: a full-size button lies underneath, and the picture and text above
 * it ignore pointer events, so a tap on them reaches that button. The stepper and the remove
 * button switch pointer events back on for themselves. Quantity, unit price and amount all derive
 * from the line passed in, so a change shows when the parent passes a new one.
 */
import { formatRupees } from '@kestraven/money';
import { Minus, Plus, Trash2 } from 'lucide-react';
import { t } from '../../i18n';
import { ApiService, type CartItem } from '../../store';
import { NetworkImage } from '../../ui/network-image';
import { lineAmount } from './bill';

/**
 * The callbacks name neither line nor index, so the parent has to bind each set to its own row.
 */
interface CartLineRowProps {
  line: CartItem;
  onOpen: () => void;
  /**
   * True comes from the plus button, false from the minus button. The row sets no lower limit, so
   * the caller decides what a minus at quantity 1 does.
   */
  onChangeQty: (increase: boolean) => void;
  onRemove: () => void;
  /** Its removal request is running. */
  removing: boolean;
}

/**
 * Without pointer-events-auto the steppers would inherit "none" from the content layer, and a tap
 * on them would open the product.
 */
const stepButton =
  'hit pointer-events-auto grid h-8 w-8 place-items-center rounded-full text-ink active:bg-primary-50 disabled:opacity-40';

/** One cart line. A tap anywhere outside its controls opens the product. */
export function CartLineRow({ line, onOpen, onChangeQty, onRemove, removing }: CartLineRowProps) {
  // The name goes into the label of every button, so that controls of different rows can be told
  // apart by a screen reader and by the tests.
  const name = line.productName;
  return (
    <li className="relative flex gap-3 px-3 py-3" data-testid="cart-line" data-product-id={line.productId}>
      {/* A full-row button under the content, so the controls above it never nest inside it. */}
      <button
        type="button"
        aria-label={t('Open {name}', { name })}
        onClick={onOpen}
        className="absolute inset-0 rounded-2xl active:bg-field"
      />
      <NetworkImage
        src={ApiService.getImage(line.image)}
        alt={name}
        className="pointer-events-none relative h-[70px] w-[70px] shrink-0 rounded-xl"
      />
      <div className="pointer-events-none relative flex min-w-0 flex-1 flex-col">
        <p className="line-clamp-2 text-[15px] leading-5 font-bold text-ink">{name}</p>
        <div className="mt-1 flex items-baseline justify-between gap-2">
          <p className="truncate text-[13px] text-muted" data-testid="unit-price">
            {`${formatRupees(line.unitPaise)}/${line.unit}`}
          </p>
          <p className="shrink-0 text-[15px] font-bold text-ink" data-testid="line-amount">
            {formatRupees(lineAmount(line))}
          </p>
        </div>
        <div className="mt-2 flex items-center justify-between">
          <div className="flex items-center rounded-full bg-field px-0.5">
            <button
              type="button"
              className={stepButton}
              aria-label={t('Decrease quantity of {name}', { name })}
              onClick={() => onChangeQty(false)}
            >
              <Minus size={16} strokeWidth={2.5} aria-hidden />
            </button>
            <span className="min-w-7 text-center text-sm font-semibold text-ink" data-testid="qty">
              {line.qty}
            </span>
            <button
              type="button"
              className={stepButton}
              aria-label={t('Increase quantity of {name}', { name })}
              onClick={() => onChangeQty(true)}
            >
              <Plus size={16} strokeWidth={2.5} aria-hidden />
            </button>
          </div>
          <button
            type="button"
            className="hit pointer-events-auto inline-flex items-center gap-1 rounded-lg px-2 py-1.5 text-[13px] font-semibold text-red-700 active:bg-error/10 disabled:opacity-50"
            aria-label={t('Remove {name}', { name })}
            aria-busy={removing || undefined}
            disabled={removing}
            onClick={onRemove}
          >
            <Trash2 size={15} aria-hidden />
            {/* On the narrowest phones the bin alone, so the stepper keeps a finger's width clear. */}
            <span className="max-[359px]:hidden">{t('Remove')}</span>
          </button>
        </div>
      </div>
    </li>
  );
}
