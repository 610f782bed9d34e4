import { useCallback, useMemo } from 'react';
import { AddressFormSheet } from '../../account';
import { msg, t } from '../../i18n';
import { showDialog } from '../../navigation';
import { notice } from '../../ui/notice';
import { addressIdOf } from './address-rules';
import type { SaleDelivery } from './sale-draft';
import type { DeliveryAddressState } from './use-delivery-address';

export const NO_ADDRESS = msg('Please add a delivery address');
const ADDRESSES_FAILED = msg('Your delivery addresses could not be loaded. Please try again.');

/** What the sale carries of the chosen address and GSTIN, and how the checkout asks for an address. */
export function useDeliveryChoice(delivery: DeliveryAddressState, gstin: string) {
  const { address, failed, reload } = delivery;

  const openAddressForm = useCallback(() => {
    void showDialog(
      (close) => (
        // The address just added becomes the one delivered to.
        <AddressFormSheet edit={null} onClose={() => close()} onSaved={() => void reload({ chooseNew: true })} />
      ),
      'sheet',
    );
  }, [reload]);

  // Without an address nothing is sent: the customer adds one, or the failed list is fetched again.
  const askForAddress = useCallback(() => {
    if (failed) {
      notice.error(t(ADDRESSES_FAILED));
      void reload();
      return;
    }
    notice.error(t(NO_ADDRESS));
    openAddressForm();
  }, [failed, reload, openAddressForm]);

  const deliverTo = useMemo<SaleDelivery | null>(
    () => (address === null ? null : { addressId: addressIdOf(address), gstin }),
    [address, gstin],
  );

  return { deliverTo, openAddressForm, askForAddress };
}
