/*
 * Lets the customer pick a delivery address from the list held by the delivery state. The
 * addresses form a radio group whose values are list positions; a pick goes to delivery.choose,
 * and the chosen index and distance come back through the same object. Nothing is stored here.
 * Adding an address is left to the caller, and a retry button appears when the state reports a
 * failure.
 */
import * as RadioGroup from '@radix-ui/react-radio-group';
import { MapPin, Plus, RotateCcw } from 'lucide-react';
import { t } from '../../i18n';
import type { JsonObject } from '../../store';
import { Spinner } from '../../ui/spinner';
import { addressText } from './address-rules';
import { distanceText } from './distance-rules';
import type { DeliveryAddressState } from './use-delivery-address';

/**
 * Shows either the spinner or the distance text. The minimum height of 24px is enough for the 22px
 * spinner, so the card does not jump when one replaces the other.
 */
function Distance({ distance, loading }: { distance: number; loading: boolean }) {
  return (
    <div className="mt-2 min-h-6 text-[13px] font-semibold text-primary-700">
      {loading ? <Spinner size={22} label={t('Working out the distance')} /> : <p>{distanceText(distance)}</p>}
    </div>
  );
}

/**
 * addressText puts a newline between street and city, and whitespace-pre-line is what turns it
 * into a visible line break. A null address gives the "No address found" text.
 */
function AddressLines({ address }: { address: JsonObject | null }) {
  return (
    <p className="text-[14px] leading-5 font-medium break-words whitespace-pre-line text-ink">{addressText(address)}</p>
  );
}

/**
 * One element reused by every card; it is decoration, so screen readers skip it.
 */
const PIN = (
  <span className="grid h-10 w-10 shrink-0 place-items-center rounded-xl bg-primary-50 text-primary" aria-hidden>
    <MapPin size={20} />
  </span>
);

interface AddressChoiceProps {
  /**
   * Source of the list, the chosen index, the distance and the loading and failed flags, and also
   * the target of choose and reload.
   */
  delivery: DeliveryAddressState;
  onAdd: () => void;
}

/** The customer's addresses to deliver to, the chosen one with its distance, and "Add address". */
export function AddressChoice({ delivery, onAdd }: AddressChoiceProps) {
  const { addresses, chosenIndex, distance, loading, failed } = delivery;
  // An empty list still gets a card, with a distance of 0 and the same spinner, so the place where
  // the address will appear is filled during the first load. It carries the same test id as a
  // chosen address.
  return (
    <div className="flex flex-col gap-2.5">
      {addresses.length === 0 ? (
        <div className="flex gap-3 rounded-2xl border border-line bg-white p-4" data-testid="delivery-address">
          {PIN}
          <div className="min-w-0 flex-1">
            <AddressLines address={null} />
            <Distance distance={0} loading={loading} />
          </div>
        </div>
      ) : (
        <RadioGroup.Root
          aria-label={t('Deliver to')}
          value={String(chosenIndex)}
          onValueChange={(v) => delivery.choose(Number(v))}
          className="flex flex-col gap-2.5"
        >
          {addresses.map((address, index) => {
            // The radio group compares strings, so the index is written as text here and turned
            // back into a number in onValueChange: picking the second card sends "1", and choose
            // receives 1.
            const chosen = index === chosenIndex;
            // Only the chosen card shows a distance, because the state holds a single one. The
            // accessible name swaps the line break for a comma, so the address is read as one
            // phrase.
            return (
              <RadioGroup.Item
                // biome-ignore lint/suspicious/noArrayIndexKey: the list is the store's, replaced whole on reload
                key={index}
                value={String(index)}
                aria-label={addressText(address).replace('\n', ', ')}
                data-testid={chosen ? 'delivery-address' : 'other-address'}
                className="group flex gap-3 rounded-2xl border-[1.5px] border-line bg-white p-4 text-left transition-colors data-[state=checked]:border-primary data-[state=checked]:bg-primary-50/40"
              >
                {PIN}
                <div className="min-w-0 flex-1">
                  <AddressLines address={address} />
                  {chosen ? <Distance distance={distance} loading={loading} /> : null}
                </div>
                <span
                  aria-hidden
                  className="mt-2.5 grid h-[22px] w-[22px] shrink-0 place-items-center rounded-full border-2 border-checkbox group-data-[state=checked]:border-primary"
                >
                  <RadioGroup.Indicator className="h-2.5 w-2.5 rounded-full bg-primary" />
                </span>
              </RadioGroup.Item>
            );
          })}
        </RadioGroup.Root>
      )}
      <div className="flex flex-wrap gap-2">
        <button
          type="button"
          className="btn-outline flex-1 border-primary py-2.5 text-[14px] text-primary-700"
          onClick={onAdd}
        >
          <Plus size={18} aria-hidden />
          {t('Add address')}
        </button>
        {failed ? (
          <button
            type="button"
            className="btn-outline flex-1 py-2.5 text-[14px]"
            onClick={() => void delivery.reload()}
          >
            <RotateCcw size={16} aria-hidden />
            {t('Try Again')}
          </button>
        ) : null}
      </div>
    </div>
  );
}
