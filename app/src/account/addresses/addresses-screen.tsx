/*
 * Lists the customer's saved addresses and lets them be added, changed or removed. One loader
 * supplies the list, and its value also decides between the guest, loading and filled views.
 * Adding and changing open the same form sheet, which triggers a reload once the store has
 * accepted the address. Removal asks first, then deletes and reloads, guarded so that only one can
 * be under way across the list.
 */
import { Building2, ChevronRight, House, Pencil, Plus, Trash2 } from 'lucide-react';
import { useRef, useState } from 'react';
import { t } from '../../i18n';
import { Scaffold, showDialog } from '../../navigation';
import { log } from '../../platform/log';
import { AppPrefs, DataRepository, exceptionText, type JsonObject } from '../../store';
import { Spinner } from '../../ui/spinner';
import { useLoad, useMounted } from '../../ui/use-load';
import { CustomerBody } from '../sign-in-prompt';
import { AddressFormSheet } from './address-form-sheet';
import { _formatAddress, addressIdOf, fieldText, isHomeType } from './address-rules';
import { RemoveAddressDialog } from './remove-address-dialog';

/** The signed-in customer's address book: add, change and remove delivery addresses. */
export function AddressesScreen() {
  // One removal at a time for the whole list: the id being removed, else null.
  const [removing, setRemoving] = useState<number | null>(null);
  // Kept beside the state because a state change is visible only after the next render, so two
  // quick taps could both read the old null.
  const removingNow = useRef<number | null>(null);

  // A failed read keeps the list on screen as it was.
  const book = useLoad(async () => {
    const customerId = await AppPrefs.getCustomerId();
    // Null is a result of its own: it marks a guest, whereas undefined means nothing has been
    // loaded yet and an empty array means a customer without addresses.
    if (customerId === null) return null;
    try {
      return await DataRepository.getAddresses(customerId);
    } catch (error) {
      log.error(`ADDRESS LIST ERROR => ${exceptionText(error)}`, error);
      // Thrown on after logging so that the loader sees a failure. Swallowed here, the function
      // would resolve with undefined, the value read below as still loading.
      throw error;
    }
  });
  const fetchAddresses = book.reload;
  const mounted = useMounted();
  const guest = book.value === null;
  const loading = book.value === undefined;
  const addresses = book.value ?? [];

  // Called without a record it opens an empty form. The reload is started but not awaited, so the
  // sheet can close while the list is being read.
  const _openForm = (edit: JsonObject | null = null) => {
    void showDialog(
      (close) => <AddressFormSheet edit={edit} onClose={() => close()} onSaved={() => void fetchAddresses()} />,
      'sheet',
    );
  };

  const remove = async (record: JsonObject) => {
    // The ref answers at once; the state only draws the disabled buttons.
    if (removingNow.current !== null) return;
    const id = addressIdOf(record);
    // Claimed before the question is shown, not after the answer, so a second tap cannot open a
    // second dialog.
    removingNow.current = id;
    try {
      const sure = await showDialog<boolean>((close) => (
        <RemoveAddressDialog line={_formatAddress(record)} onClose={(yes) => close(yes)} />
      ));
      // Anything but an explicit true counts as no. The return still passes through the finally
      // block, which frees the list for the next removal.
      if (sure !== true) return;
      // Set only after the customer agrees: from here this card shows the spinner and the remove
      // button on each card is disabled.
      setRemoving(id);
      await DataRepository.deleteAddress(id);
      // Awaited, so the buttons stay locked until the reload has settled as well as the delete.
      await fetchAddresses();
    } catch (error) {
      log.error(`ADDRESS DELETE ERROR => ${exceptionText(error)}`, error);
    } finally {
      // The ref is cleared in every outcome, or no further removal could start. The state is
      // touched only while the screen is still mounted, since the customer may have left during
      // the request.
      removingNow.current = null;
      if (mounted()) setRemoving(null);
    }
  };

  return (
    <Scaffold title={t('Addresses')}>
      <CustomerBody guest={guest} loading={loading} guestText={t('Sign in to keep your delivery addresses.')}>
        <ul className="flex flex-col gap-3 px-4 py-3">
          <li>
            <button
              type="button"
              onClick={() => _openForm()}
              className="flex w-full items-center gap-3 rounded-2xl border border-dashed border-primary-300 bg-primary-50 px-4 py-3.5 text-left active:bg-primary-100"
            >
              <Plus size={22} className="text-primary" aria-hidden />
              <span className="flex-1 text-[15px] font-semibold text-primary-700">{t('Add new address')}</span>
              <ChevronRight size={20} className="text-primary" aria-hidden />
            </button>
          </li>
          {addresses.map((record) => (
            <AddressCard
              key={addressIdOf(record)}
              record={record}
              removing={removing === addressIdOf(record)}
              locked={removing !== null}
              onEdit={() => _openForm(record)}
              onRemove={() => void remove(record)}
            />
          ))}
        </ul>
      </CustomerBody>
    </Scaffold>
  );
}

/**
 * The card holds no state of its own. With a removal running, locked is true for each card but
 * removing only for the one whose id matches, so one shows the spinner and the others a dimmed
 * bin.
 */
interface AddressCardProps {
  record: JsonObject;
  removing: boolean;
  /** Another removal is under way. */
  locked: boolean;
  onEdit: () => void;
  onRemove: () => void;
}

/** One address: type icon and title, the address line, change and remove buttons. */
function AddressCard({ record, removing, locked, onEdit, onRemove }: AddressCardProps) {
  const type = fieldText(record, 'address_type');
  // Icon and spoken label follow the exact "Home" test, while the title prints the stored text. A
  // record of type "Site" therefore shows the office icon under the title "Site".
  const Icon = isHomeType(type) ? House : Building2;
  return (
    <li className="flex items-start gap-3 rounded-2xl border border-line bg-white p-4">
      <span
        role="img"
        aria-label={isHomeType(type) ? t('Home') : t('Office')}
        className="grid h-10 w-10 shrink-0 place-items-center rounded-full bg-primary-50"
      >
        <Icon size={20} className="text-primary" aria-hidden />
      </span>
      <div className="min-w-0 flex-1">
        <p className="text-[15px] font-semibold text-ink">{type}</p>
        <p className="mt-0.5 text-sm leading-5 break-words text-muted">{_formatAddress(record)}</p>
      </div>
      <div className="flex flex-col gap-1">
        <button
          type="button"
          onClick={onEdit}
          aria-label={t('Change address')}
          className="grid h-11 w-11 place-items-center rounded-full text-ink active:bg-field"
        >
          <Pencil size={18} aria-hidden />
        </button>
        <button
          type="button"
          onClick={onRemove}
          disabled={locked}
          aria-label={t('Remove address')}
          className="grid h-11 w-11 place-items-center rounded-full text-red-600 active:bg-red-50 disabled:opacity-40"
        >
          {removing ? <Spinner size={18} label={t('Removing')} /> : <Trash2 size={18} aria-hidden />}
        </button>
      </div>
    </li>
  );
}
