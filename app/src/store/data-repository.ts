// One operation per thing a screen asks of the store. Each builds its own path and body and
// decides what a failure turns into.
import { catalogueOperations } from './repository/catalogue.ts';
import { customerOperations } from './repository/customers.ts';
import { orderOperations } from './repository/orders.ts';
import { paymentOperations } from './repository/payments.ts';
import { serviceOperations } from './repository/services.ts';

export type { CustomerUpdate } from './repository/customers.ts';
export type { AddressInput, AddToCartOptions, AddToCartOutcome, SaleInput, SaleLine } from './repository/orders.ts';
export type { PaymentStatus, TxnStatus } from './repository/payments.ts';
export type { RatingInput, ServiceRequestInput } from './repository/services.ts';

export const DataRepository = {
  ...catalogueOperations,
  ...serviceOperations,
  ...customerOperations,
  ...orderOperations,
  ...paymentOperations,
};
