// The customer's quotations, published with a loading flag to every listening screen.

import { log } from '../platform/log.ts';
import { DataRepository } from './data-repository.ts';
import { ValueNotifier } from './notifier.ts';
import type { Quote } from './order-records.ts';
import { exceptionText } from './results.ts';

export const QuoteController = {
  loading: new ValueNotifier<boolean>(false),
  quotes: new ValueNotifier<readonly Quote[]>([]),

  /** Never fails: a failed fetch keeps the last list and ends the loading state. */
  async fetchQuotes(customerId: number): Promise<void> {
    QuoteController.loading.value = true;
    try {
      log(`🚀 FETCHING QUOTES FOR CUSTOMER => ${customerId}`);
      const list = await DataRepository.getQuotes(customerId);
      log(`📦 API RESPONSE LENGTH => ${list.length}`);
      log(`📦 FIRST ITEM => ${list.length > 0 ? list[0].reference_no : 'EMPTY'}`);
      QuoteController.quotes.value = list;
    } catch (error) {
      log(`❌ QUOTE ERROR => ${exceptionText(error)}`);
    } finally {
      QuoteController.loading.value = false;
    }
  },
};
