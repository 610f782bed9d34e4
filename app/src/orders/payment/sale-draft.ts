// The seam with the checkout: what it sells and what the payment may do with it.
export { type CheckoutHandle, type SaleDraft, saleLines } from '../checkout/sale-draft';
