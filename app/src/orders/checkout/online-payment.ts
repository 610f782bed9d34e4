// The online-payment path of the place-order button. The payment module provides
// `startIciciPayment(draft, checkout)`; until it is wired in here the press says so plainly and
// records nothing, so no order ever looks paid when it is not.
import { notice } from '../../ui/notice';
import type { CheckoutHandle, SaleDraft } from './sale-draft';

export type StartIciciPayment = (draft: SaleDraft, checkout: CheckoutHandle) => Promise<void>;

export const startIciciPayment: StartIciciPayment = async (_draft, checkout) => {
  if (checkout.isOpen()) notice.error('Online payment is not available yet');
};
