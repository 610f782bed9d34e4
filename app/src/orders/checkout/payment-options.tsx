/*
 * Draws the payment choices as a radio group controlled by its parent. The chosen index comes in
 * as value, and a press sends the new index out through onChange, so the selection moves only when
 * the parent passes it back.
 */
import * as RadioGroup from '@radix-ui/react-radio-group';
import { Banknote, CreditCard } from 'lucide-react';
import { msg, t } from '../../i18n';

/**
 * The order is part of the contract: the checkout screen treats index 0 as cash on delivery, so
 * swapping these entries would change what a choice means.
 */
export const PAYMENT_OPTIONS = [msg('Cash on Delivery'), msg('Pay Now (Online Payment)')] as const;
const ICONS = [Banknote, CreditCard];

interface PaymentOptionsProps {
  value: number;
  onChange: (index: number) => void;
}

/** The two payment cards; the whole card is the radio. */
export function PaymentOptions({ value, onChange }: PaymentOptionsProps) {
  // Radio values are strings, so the index is converted both ways: 1 goes in as "1" and comes back
  // through Number as 1.
  return (
    <RadioGroup.Root
      aria-label={t('Payment Method')}
      value={String(value)}
      onValueChange={(v) => onChange(Number(v))}
      className="flex flex-col gap-3"
    >
      {PAYMENT_OPTIONS.map((label, index) => {
        // Paired by position, so ICONS needs an entry for each label, in the same order.
        const Icon = ICONS[index];
        return (
          <RadioGroup.Item
            key={label}
            value={String(index)}
            className="group flex items-center gap-3 rounded-2xl border-[1.5px] border-line bg-white p-4 text-left transition-colors data-[state=checked]:border-primary data-[state=checked]:bg-primary-50/40"
          >
            <span
              aria-hidden
              className="grid h-[22px] w-[22px] shrink-0 place-items-center rounded-full border-2 border-checkbox group-data-[state=checked]:border-primary"
            >
              <RadioGroup.Indicator className="h-2.5 w-2.5 rounded-full bg-primary" />
            </span>
            <span className="flex-1 text-[15px] font-semibold text-ink">{t(label)}</span>
            <Icon size={22} className="text-muted group-data-[state=checked]:text-primary" aria-hidden />
          </RadioGroup.Item>
        );
      })}
    </RadioGroup.Root>
  );
}
