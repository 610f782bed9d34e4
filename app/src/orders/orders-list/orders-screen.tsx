/*
 * Shows the customer's orders under a search field and three choice menus. The hook
 * useOrdersScreen supplies the state: the orders to show, the current choices, the loading and
 * failure flags, and the functions that change them. Typing or choosing calls back into the hook,
 * and the next render draws what it returns. This component only picks which of four bodies to
 * show: placeholders, failure, empty text or cards.
 */
import { t } from '../../i18n';
import { navigator, Scaffold } from '../../navigation';
import { WhatsAppHelper } from '../../platform/whatsapp';
import { CartController, useStore } from '../../store';
import { PullToRefresh } from '../../ui/pull-to-refresh';
import { SearchField } from '../../ui/search-field';
import { ChoiceSelect } from '../../ui/select';
import { CartButton, WhatsAppRoundButton } from '../../ui/top-bar-buttons';
import { CartScreen } from '../cart/cart-screen';
import { OrderCard } from './order-card';
import { DATE_CHOICES, SORT_CHOICES, STATUS_CHOICES } from './order-filters';
import { OrdersFailed } from './orders-failed';
import { OrdersLoading } from './orders-loading';
import { useOrdersScreen } from './use-orders-screen';

/** "My Orders": every past order, searched, filtered and sorted on the phone. */
export function OrdersScreen() {
  const state = useOrdersScreen();
  const { shown, choices } = state;
  // Subscribes to the cart so the badge follows changes made elsewhere. It counts cart lines, not
  // the quantities in them.
  const cartLines = useStore(CartController.cartItems).length;

  // Hands over only the reference, in the letter case the order holds. The details lookup compares
  // it exactly, so it must not be trimmed or re-cased on the way.
  const openDetails = (referenceNo: string) => {
    void navigator.pushNamed('order_details', referenceNo);
  };

  // The order of the branches matters: failure is tested before the empty list, otherwise a failed
  // fetch with nothing to show would read "No orders found". A reload after a good fetch passes
  // the first test and keeps its cards.
  let list: React.ReactNode;
  // The first fetch shows placeholders; a pull-down keeps the cards under its own spinner.
  // A retry after a failure shows the placeholders again: the failure panel has no spinner of its own.
  if (state.loading && (!state.fetched || state.failed !== null)) list = <OrdersLoading />;
  else if (state.failed !== null) list = <OrdersFailed reason={state.failed} onRetry={state.loadOrders} />;
  else if (shown.length === 0)
    list = <p className="px-4 pt-16 text-center text-[15px] text-muted">{t('No orders found')}</p>;
  else
    list = (
      <PullToRefresh onRefresh={state.loadOrders} label={t('Pull to reload the orders')} className="h-full">
        <ul aria-label={t('Orders')} className="flex flex-col gap-3 px-4 pb-6">
          {shown.map((order) => (
            <OrderCard key={order.reference_no} order={order} onOpen={() => openDetails(order.reference_no)} />
          ))}
        </ul>
      </PullToRefresh>
    );

  // The count is that of the orders shown, so it falls as the search or a choice narrows the list,
  // and it is hidden after a failure. The menus translate only their labels; the untranslated
  // choice goes back to the hook, because the filter rules compare those exact texts. Each menu
  // sends just its own key. The min-h-0 lets the list area become shorter than its content.
  return (
    <Scaffold
      title={t('My Orders')}
      scroll={false}
      actions={
        <>
          <WhatsAppRoundButton onOpen={() => void WhatsAppHelper.open()} />
          <CartButton lines={cartLines} onOpen={() => void navigator.push(<CartScreen />, 'cart')} />
        </>
      }
    >
      <div className="flex h-full flex-col bg-[#fafafb]">
        <div className="flex flex-col gap-3 px-4 pt-3 pb-2">
          <SearchField
            value={state.search}
            onChange={state._searchOrders}
            placeholder={t('Search orders...')}
            label={t('Search orders')}
          />
          <div className="no-scrollbar -mx-4 flex gap-2 overflow-x-auto px-4">
            <ChoiceSelect
              label={t('Order status')}
              value={choices.status}
              choices={STATUS_CHOICES}
              labelOf={(choice) => t(choice)}
              onChange={(status) => state.choose({ status })}
            />
            <ChoiceSelect
              label={t('Sort orders')}
              value={choices.sort}
              choices={SORT_CHOICES}
              labelOf={(choice) => t(choice)}
              onChange={(sort) => state.choose({ sort })}
            />
            <ChoiceSelect
              label={t('Date range')}
              value={choices.range}
              choices={DATE_CHOICES}
              labelOf={(choice) => t(choice)}
              onChange={(range) => state.choose({ range })}
            />
          </div>
          {state.failed === null ? (
            <p className="text-sm font-semibold text-ink">{t('Total Orders: {count}', { count: shown.length })}</p>
          ) : null}
        </div>
        <div className="flex min-h-0 flex-1 flex-col">{list}</div>
      </div>
    </Scaffold>
  );
}
