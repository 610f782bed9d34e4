// What the payment screen shows over the bank's page while the app works after the return.
export type PaymentPhase =
  { kind: 'page' } | { kind: 'working'; text: string } | { kind: 'retry'; text: string; retry: () => void };

export const ON_PAGE: PaymentPhase = { kind: 'page' };
