/*
 * Confirms a recorded order and offers its reference for copying, its invoice for printing and a
 * way back to shopping. The sheet holds only two flags of its own, one for a print in progress and
 * one for a finished copy. Printing and leaving are done by the callbacks it is given.
 */
import { Check, CircleCheck, Copy, Printer } from 'lucide-react';
import { useState } from 'react';
import { t } from '../../i18n';
import { BottomSheet } from '../../ui/sheet';
import { Spinner } from '../../ui/spinner';

interface OrderPlacedSheetProps {
  referenceNo: string;
  onPrint: () => Promise<void>;
  onContinue: () => void;
}

/** Shown over the checkout once the store has recorded the sale; only its buttons and back leave it. */
export function OrderPlacedSheet({ referenceNo, onPrint, onContinue }: OrderPlacedSheetProps) {
  const [printing, setPrinting] = useState(false);
  const [copied, setCopied] = useState(false);

  // The flag goes up before onPrint is awaited, which disables the button and stops a second press
  // from starting another print meanwhile.
  const print = async () => {
    setPrinting(true);
    try {
      await onPrint();
    } finally {
      // Runs whether onPrint resolves or rejects, so a failed print can be tried again.
      setPrinting(false);
    }
  };

  const copy = () => {
    // Where the browser offers no clipboard, the optional chain skips the then call as well and
    // nothing happens. The tick appears only after the write succeeds, and a refused write leaves
    // the copy icon in place. Once set, the tick stays for as long as the sheet is mounted.
    navigator.clipboard?.writeText(referenceNo).then(
      () => setCopied(true),
      () => undefined,
    );
  };

  const title = (
    <span className="flex flex-col items-center gap-3 pt-2 text-center">
      <CircleCheck size={72} strokeWidth={1.75} className="text-success" aria-hidden />
      <span className="text-xl font-bold text-ink">{t('Order Placed Successfully!')}</span>
    </span>
  );

  // Any close the sheet reports takes the same path as the Continue Shopping button.
  return (
    <BottomSheet title={title} onClose={onContinue} dismissible={false}>
      <div className="flex flex-col gap-4 pb-2">
        <p className="text-center text-[14px] text-muted">{t('Your order has been placed successfully.')}</p>
        <div className="flex items-center gap-2 rounded-2xl bg-field px-4 py-3">
          <div className="min-w-0 flex-1">
            <p className="text-[12px] font-medium text-muted">{t('Order ID')}</p>
            <p
              className="cursor-text text-[16px] font-bold break-all text-ink select-text"
              data-vaul-no-drag
              data-testid="order-reference"
            >
              {referenceNo}
            </p>
          </div>
          <button
            type="button"
            className="grid h-10 w-10 shrink-0 place-items-center rounded-full text-primary active:bg-primary-50"
            aria-label={t('Copy order ID')}
            onClick={copy}
          >
            {copied ? <Check size={20} aria-hidden /> : <Copy size={20} aria-hidden />}
          </button>
        </div>
        <button
          type="button"
          className="btn-outline border-primary text-primary-700"
          disabled={printing}
          aria-busy={printing || undefined}
          onClick={() => void print()}
        >
          {printing ? <Spinner size={20} label={t('Making the invoice')} /> : <Printer size={18} aria-hidden />}
          {t('Print PDF')}
        </button>
        <button type="button" className="btn-primary" onClick={onContinue}>
          {t('Continue Shopping')}
        </button>
      </div>
    </BottomSheet>
  );
}
