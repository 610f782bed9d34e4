import { useCallback, useEffect, useRef, useState } from 'react';
import { log } from '../../platform/log';
import { DataRepository, exceptionText, type Order } from '../../store';
import { _applyFilters, type OrderChoices } from './order-filters';

/** The orders list's state: one fetch per visit (and per pull-down), filtering on the phone. */
export function useOrdersScreen() {
  const [allOrders, setAllOrders] = useState<readonly Order[]>([]);
  const [shown, setShown] = useState<readonly Order[]>([]);
  const [loading, setLoading] = useState(true);
  const [fetched, setFetched] = useState(false);
  const [search, setSearch] = useState('');
  const [choices, setChoices] = useState<OrderChoices>({ status: 'All', sort: 'Newest', range: 'All' });
  const alive = useRef(true);
  const choicesRef = useRef(choices);
  choicesRef.current = choices;

  const loadOrders = useCallback(async () => {
    setLoading(true);
    try {
      const orders = await DataRepository.getOrders();
      if (!alive.current) return;
      setAllOrders(orders);
      // A reload filters with an empty search, whatever the field holds.
      setShown(_applyFilters(orders, choicesRef.current, ''));
    } catch (error) {
      log(`LOAD ORDERS ERROR => ${exceptionText(error)}`);
    } finally {
      if (alive.current) {
        setLoading(false);
        setFetched(true);
      }
    }
  }, []);

  useEffect(() => {
    alive.current = true;
    void loadOrders();
    return () => {
      alive.current = false;
    };
  }, [loadOrders]);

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
