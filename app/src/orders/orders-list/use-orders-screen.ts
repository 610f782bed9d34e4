import { useRef, useState } from 'react';
import { log } from '../../platform/log';
import { DataRepository, exceptionText, type Order } from '../../store';
import { useLoad } from '../../ui/use-load';
import { _applyFilters, type OrderChoices } from './order-filters';

/** The orders list's state: one fetch per visit (and per pull-down), filtering on the phone. */
export function useOrdersScreen() {
  const [search, setSearch] = useState('');
  const [choices, setChoices] = useState<OrderChoices>({ status: 'All', sort: 'Newest', range: 'All' });
  const choicesRef = useRef(choices);
  choicesRef.current = choices;
  const read = useLoad(() =>
    DataRepository.getOrders().catch((error: unknown) => {
      log.error(`LOAD ORDERS ERROR => ${exceptionText(error)}`, error);
      throw error;
    }),
  );
  const loadOrders = read.reload;
  const loading = read.loading;
  const fetched = read.settled;
  const allOrders: readonly Order[] = read.value ?? [];
  // A reload filters with an empty search, whatever the field holds; a failed one keeps the list shown.
  const [filtered, setFiltered] = useState<{ of: readonly Order[]; items: readonly Order[] }>();
  const shown = filtered?.of === allOrders ? filtered.items : _applyFilters(allOrders, choicesRef.current, '');
  const setShown = (items: readonly Order[]) => setFiltered({ of: allOrders, items });

  const _searchOrders = (text: string) => {
    setSearch(text);
    setShown(_applyFilters(allOrders, choices, text));
  };

  const choose = (next: Partial<OrderChoices>) => {
    const merged = { ...choices, ...next };
    setChoices(merged);
    setShown(_applyFilters(allOrders, merged, search));
  };

  return { shown, loading, fetched, search, choices, loadOrders, _searchOrders, choose };
}
