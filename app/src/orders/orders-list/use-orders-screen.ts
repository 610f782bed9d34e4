import { useCallback, useEffect, useRef, useState } from 'react';
import { t } from '../../i18n';
import { log } from '../../platform/log';
import { DataRepository, exceptionText, failureSentence, type Order } from '../../store';
import { notice } from '../../ui/notice';
import { useMounted } from '../../ui/use-load';
import { _applyFilters, type OrderChoices } from './order-filters';

/** The orders list's state: one fetch per visit (and per pull-down), filtering on the phone. */
export function useOrdersScreen() {
  const [allOrders, setAllOrders] = useState<readonly Order[]>([]);
  const [shown, setShown] = useState<readonly Order[]>([]);
  const [loading, setLoading] = useState(true);
  const [fetched, setFetched] = useState(false);
  // Why the last fetch failed, for the customer; null once a fetch succeeds.
  const [failure, setFailure] = useState<string | null>(null);
  const held = useRef(0);
  const [search, setSearch] = useState('');
  const [choices, setChoices] = useState<OrderChoices>({ status: 'All', sort: 'Newest', range: 'All' });
  const mounted = useMounted();
  const choicesRef = useRef(choices);
  choicesRef.current = choices;

  const loadOrders = useCallback(async () => {
    setLoading(true);
    try {
      const orders = await DataRepository.getOrders();
      if (!mounted()) return;
      setAllOrders(orders);
      held.current = orders.length;
      setFailure(null);
      // A reload filters with an empty search, whatever the field holds.
      setShown(_applyFilters(orders, choicesRef.current, ''));
    } catch (error) {
      log.error(`LOAD ORDERS ERROR => ${exceptionText(error)}`, error);
      if (!mounted()) return;
      const reason = failureSentence(error, 'LOAD ORDERS');
      setFailure(reason);
      // Orders already on screen stay; the failure is told beside them.
      if (held.current > 0) notice.error(t("Couldn't reload your orders. {reason}", { reason }));
    } finally {
      if (mounted()) {
        setLoading(false);
        setFetched(true);
      }
    }
  }, [mounted]);

  useEffect(() => {
    void loadOrders();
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

  // Failed with no orders known: the list area shows the failure, not "No orders found".
  const failed = failure !== null && allOrders.length === 0 ? failure : null;
  return { shown, loading, fetched, failed, search, choices, loadOrders, _searchOrders, choose };
}
