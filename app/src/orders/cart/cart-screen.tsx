/*
 * Draws the cart from what useCartScreen returns and passes taps back to that hook's operations.
 * Each render prices the current lines together with the unloading choice into one bill, which
 * feeds both the billing details and the checkout bar, so the two show the same total. One of four
 * bodies is shown: loading, failed, empty, or the list with its controls. Pressing the bar copies
 * the bill's four amounts into the checkout as props.
 */
import { formatRupees } from '@kestraven/money';
import { t } from '../../i18n';
import { navigator, Scaffold } from '../../navigation';
import type { CartItem } from '../../store';
import { PullToRefresh } from '../../ui/pull-to-refresh';
import { CheckoutScreen } from '../checkout';
import { type CartBill, cartBill } from './bill';
import { BillingDetails } from './billing-details';
import { CartEmpty } from './cart-empty';
import { CartFailed } from './cart-failed';
import { CartLineRow } from './cart-line-row';
import { CartLoading } from './cart-loading';
import { CheckoutBar } from './checkout-bar';
import { lineKey } from './quantity';
import { UnloadingOption } from './unloading-option';
import { useCartScreen } from './use-cart-screen';

/** The customer's cart as the store holds it, with local quantity changes and the bill. */
export function CartScreen() {
  const state = useCartScreen();
  const { lines, loading, failed, changed, updating, unloading } = state;
  const bill = cartBill(lines, unloading);

  const _openProduct = (line: CartItem) => {
    void navigator.pushNamed('product_details', { product: { id: line.productId } });
  };

  const _openCheckout = ({ itemsTotal, deliveryCharge, unloadingCharge, total }: CartBill) => {
    // The amounts of this moment: later changes on the cart do not follow into the checkout.
    void navigator.push(
      <CheckoutScreen
        itemsTotal={itemsTotal}
        deliveryCharge={deliveryCharge}
        unloadingCharge={unloadingCharge}
        total={total}
      />,
      'checkout_screen',
    );
  };

  // Built once and placed in both the empty and the filled body. It is there only while changes
  // wait to be sent, and disabled while an update runs so that a second press cannot start
  // another.
  const updateButton = changed ? (
    <button
      type="button"
      className="btn-outline border-primary text-primary-700"
      disabled={updating}
      aria-busy={updating || undefined}
      onClick={() => void state._updateCart()}
    >
      {t('Update Cart')}
    </button>
  ) : null;

  // The index in the key keeps two rows apart even if they share product and variant: product 7
  // without a variant in first place gives "7:#0". The removing mark is looked up by lineKey
  // alone, while quantity steps and removal address the line by its index in the list.
  const _productItem = (line: CartItem, index: number) => (
    <CartLineRow
      key={`${lineKey(line)}#${index}`}
      line={line}
      removing={state.removing.has(lineKey(line))}
      onOpen={() => _openProduct(line)}
      onChangeQty={(increase) => state._changeQty(index, increase)}
      onRemove={() => void state._removeItem(index)}
    />
  );

  const _optionTile = (onChanged: (value: boolean) => void, value: boolean) => (
    <UnloadingOption value={value} onChanged={onChanged} />
  );

  const _checkout = (current: CartBill) => (
    <CheckoutBar
      label={t('Proceed to Checkout • {amount}', { amount: formatRupees(current.total) })}
      onProceed={() => _openCheckout(current)}
    />
  );

  let body: React.ReactNode;
  // The order of the cases matters. Loading hides everything else, and a failed load takes over
  // the body only when there are no lines; with lines present they stay on screen. "Empty" is
  // therefore reached only when the last load did not fail.
  if (loading) {
    body = <CartLoading />;
  } else if (failed && lines.length === 0) {
    body = <CartFailed onRetry={() => void state._loadCart()} />;
  } else if (lines.length === 0) {
    // "Update Cart" stays reachable here: lines taken off with "-" are not yet removed at the store.
    body = <CartEmpty onContinue={() => void navigator.pushNamedAndRemoveUntil('/')}>{updateButton}</CartEmpty>;
  } else {
    body = (
      <div className="flex flex-col gap-4 p-4">
        <ul aria-label={t('Cart lines')} className="divide-y divide-line rounded-2xl border border-line bg-white px-1">
          {lines.map(_productItem)}
        </ul>
        {updateButton}
        {_optionTile(state.setUnloading, unloading)}
        <BillingDetails bill={bill} />
      </div>
    );
  }

  // Matches the case that draws the list, so the checkout bar is absent while loading and when
  // there is nothing to order.
  const showLines = !loading && lines.length > 0;
  return (
    <Scaffold title={t('Cart')} scroll={false} bottom={showLines ? _checkout(bill) : undefined}>
      <PullToRefresh onRefresh={state._loadCart} label={t('Pull to reload the cart')} className="h-full">
        <div className="min-h-full">{body}</div>
      </PullToRefresh>
    </Scaffold>
  );
}
