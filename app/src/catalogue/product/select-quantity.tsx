/*
 * Asks for a quantity in a dialog and hands the answer back as a promise. The dialog keeps the
 * number and the field's text as separate states: the number drives the total and the stepper, the
 * text is what the customer sees while typing. Stepping, typing and leaving the field each go
 * through a rule that yields both values, and OK commits the text before closing, so the promise
 * gets the number that the text stands for.
 */
import { Minus, Plus } from 'lucide-react';
import { useLayoutEffect, useRef, useState } from 'react';
import { t } from '../../i18n';
import { showDialog } from '../../navigation';
import { formatLineTotal, formatMoney } from '../../store';
import { AppDialog } from '../../ui/dialog';
import { notice } from '../../ui/notice';
import { committedQuantity, confirmQuantity, typedQuantity, updateQty } from './quantity-rules';

interface QuantityDialogProps {
  productName: string;
  unitPrice: number;
  variantName?: string | null;
  /**
   * Called with the quantity on OK, and with undefined on Cancel or when the dialog is closed in
   * another way.
   */
  onDone: (qty?: number) => void;
}

function QuantityDialog({ productName, unitPrice, variantName, onDone }: QuantityDialogProps) {
  const [qty, setQty] = useState(1);
  const [text, setText] = useState('1');
  const field = useRef<HTMLInputElement>(null);
  // Set when the text was replaced by the dialog, so the cursor goes after it.
  const moveCursor = useRef(false);

  // A layout effect runs after React has written the new text and before the browser paints, so
  // the caret is not seen jumping.
  useLayoutEffect(() => {
    const el = field.current;
    if (!moveCursor.current || !el) return;
    // Cleared before the focus check, so a step made while a button has the focus does not leave a
    // request behind that would move the caret during later typing.
    moveCursor.current = false;
    if (document.activeElement === el) el.setSelectionRange(text.length, text.length);
  }, [text]);

  // Steps count from the number, not the text: with 07 in the field, plus asks for 8 and the text
  // becomes 8 without the zero.
  const step = (v: number) => {
    const r = updateQty(v);
    if (!r.ok) {
      notice.error(r.notice);
      return;
    }
    moveCursor.current = true;
    setQty(r.state.qty);
    setText(r.state.text);
  };

  // The input is controlled, so the text must go into state untouched or it would be overwritten
  // under the customer's hands. Emptying the field stores the text '' with the number 1, and the
  // total shows one unit.
  const onType = (value: string) => {
    const r = typedQuantity(value);
    setQty(r.qty);
    setText(r.text);
  };

  // Leaving the field puts a quantity back into it; the caret stays where the customer put it.
  const commit = (): number => {
    const r = committedQuantity(text);
    setQty(r.qty);
    setText(r.text);
    // Returned as well as stored, because qty keeps its old value until the next render and OK
    // needs the new one at once.
    return r.qty;
  };

  // Enter and the OK button both end here. Enter leaves the focus in the field, so no blur has
  // committed the text yet; committing here makes an emptied field count as 1 on either path.
  const ok = () => {
    const r = confirmQuantity(commit());
    if (r.ok) onDone(r.qty);
    else notice.error(r.notice);
  };

  return (
    <AppDialog title={t('Select Quantity')} onClose={() => onDone(undefined)}>
      <div className="flex flex-col gap-3 pt-2">
        <p className="text-center text-base font-bold text-ink">{productName}</p>
        {variantName ? <p className="-mt-2 text-center text-sm text-muted">{variantName}</p> : null}
        <dl className="flex flex-col gap-1.5 rounded-xl bg-field px-4 py-3 text-sm">
          <div className="flex justify-between">
            <dt className="text-muted">{t('Price')}</dt>
            <dd className="font-medium text-ink">{formatMoney(unitPrice)}</dd>
          </div>
          <div className="flex justify-between">
            <dt className="text-muted">{t('Total Amount')}</dt>
            <dd className="font-bold text-primary" data-testid="quantity-total">
              {formatLineTotal(unitPrice, qty)}
            </dd>
          </div>
        </dl>
        <hr className="border-line" />
        <p className="text-sm font-semibold text-ink" id="quantity-heading">
          {t('Quantity')}
        </p>
        <div className="flex items-center justify-center gap-3">
          <button
            type="button"
            aria-label={t('Decrease quantity')}
            className="grid h-11 w-11 place-items-center rounded-button border-[1.5px] border-line text-ink disabled:opacity-40"
            disabled={qty < 2}
            onClick={() => step(qty - 1)}
          >
            <Minus size={18} aria-hidden />
          </button>
          <input
            ref={field}
            className="field w-24 text-center text-base font-semibold"
            inputMode="numeric"
            aria-labelledby="quantity-heading"
            value={text}
            onChange={(e) => onType(e.target.value)}
            onBlur={commit}
            onKeyDown={(e) => e.key === 'Enter' && ok()}
          />
          <button
            type="button"
            aria-label={t('Increase quantity')}
            className="grid h-11 w-11 place-items-center rounded-button border-[1.5px] border-line text-ink"
            onClick={() => step(qty + 1)}
          >
            <Plus size={18} aria-hidden />
          </button>
        </div>
        <div className="mt-2 flex gap-3">
          <button type="button" className="btn-outline" onClick={() => onDone(undefined)}>
            {t('Cancel')}
          </button>
          <button type="button" className="btn-primary" onClick={ok}>
            {t('OK')}
          </button>
        </div>
      </div>
    </AppDialog>
  );
}

/** Asks for a quantity of at least 1; nothing when the customer cancels or dismisses the dialog. */
export function selectQuantity(
  productName: string,
  unitPrice: number,
  variantName?: string | null,
): Promise<number | undefined> {
  return showDialog<number>((close) => (
    <QuantityDialog productName={productName} unitPrice={unitPrice} variantName={variantName} onDone={close} />
  ));
}
