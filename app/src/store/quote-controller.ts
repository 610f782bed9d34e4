// The customer's quotations, published with a loading flag to every listening screen.

import { log } from '../platform/log.ts';
import { DataRepository } from './data-repository.ts';
import { ValueNotifier } from './notifier.ts';
import type { Quote } from './order-records.ts';
import { exceptionText } from './results.ts';
import { holdsCustomerData, stillSignedInAs } from './session-expiry.ts';

export const QuoteController = {
  loading: new ValueNotifier<boolean>(false),
  quotes: new ValueNotifier<readonly Quote[]>([]),

  /** Never fails: a failed fetch keeps the last list and ends the loading state. */
  async fetchQuotes(customerId: number): Promise<void> {
    QuoteController.loading.value = true;
    try {
      log(`🚀 FETCHING QUOTES FOR CUSTOMER => ${customerId}`);
      const list = await DataRepository.getQuotes(customerId);
      // Asked for a customer who has since signed out: not this phone's quotations any more.
      if (!(await stillSignedInAs(customerId))) {
        log(`QUOTES DROPPED => asked for customer ${customerId}`);
        return;
      }
      log(`📦 API RESPONSE LENGTH => ${list.length}`);
      log(`📦 FIRST ITEM => ${list.length > 0 ? list[0].reference_no : 'EMPTY'}`);
      QuoteController.quotes.value = list;
    } catch (error) {
      log.error(`❌ QUOTE ERROR => ${exceptionText(error)}`, error);
    } finally {
      QuoteController.loading.value = false;
    }
  },

  /** Forgets the quotations (sign-in, sign-out, session end). */
  clear(): void {
    QuoteController.quotes.value = [];
  },
};

holdsCustomerData(() => QuoteController.clear());
