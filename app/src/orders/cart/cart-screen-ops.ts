import { t } from '../../i18n';
import { log } from '../../platform/log';
import {
  AppPrefs,
  CartController,
  type CartItem,
  CartUpdateRefused,
  DataRepository,
  exceptionText,
  failureSentence,
} from '../../store';
import { notice } from '../../ui/notice';
import { changedQty, lineKey, removalsToSend, sameLine } from './quantity';

/** How an update failure reads: the store's own words for a refusal, else a customer's sentence. */
export function updateFailureText(error: unknown): string {
  const reason = error instanceof CartUpdateRefused ? error.message : failureSentence(error, 'UPDATE CART');
  return t('Update failed: {reason}', { reason });
}

/** What the operations tell the screen. */
export interface CartView {
  alive(): boolean;
  setLoading(flag: boolean): void;
  setFailed(flag: boolean): void;
  setChanged(flag: boolean): void;
  setUpdating(flag: boolean): void;
  setRemoving(keys: ReadonlySet<string>): void;
}

/** The cart screen's operations on the shared cart; one set per screen. */
export function cartScreenOps(view: CartView) {
  let updateRunning = false;
  const removeRunning = new Set<string>();
  // Lines that "-" took off: the store still has them until "Update Cart" removes them.
  let takenOff: CartItem[] = [];
  // Counts local edits, so edits made while an update runs keep "Update Cart" showing.
  let edits = 0;
  let changedNow = false;
  // Writes to the store still running: a reload waits for them, so it cannot undo them on screen.
  const writes = new Set<Promise<unknown>>();
  let reloadAsked = false;

  const markChanged = (flag: boolean) => {
    changedNow = flag;
    if (view.alive()) view.setChanged(flag);
  };

  const track = <T>(work: Promise<T>): Promise<T> => {
    writes.add(work);
    void work.finally(() => writes.delete(work)).catch(() => undefined);
    return work;
  };

  const writesDone = async () => {
    while (writes.size > 0) await Promise.allSettled([...writes]);
  };

  /** Fetches the store's cart; true when the lines now show it (or there is nobody to fetch for). */
  const refresh = async (): Promise<boolean> => {
    const customerId = await AppPrefs.getCustomerId();
    if (customerId === null) return true;
    const shown = await CartController.fetchCart(customerId);
    if (view.alive()) view.setFailed(!shown);
    return shown;
  };

  const _loadCart = async () => {
    if (writes.size > 0) {
      reloadAsked = true;
      await writesDone();
    }
    view.setLoading(true);
    try {
      await refresh();
    } catch (error) {
      log.error(`CART LOAD ERROR => ${exceptionText(error)}`, error);
      if (view.alive()) view.setFailed(true);
    } finally {
      if (view.alive()) view.setLoading(false);
    }
  };

  const _changeQty = (index: number, increase: boolean) => {
    const change = changedQty(CartController.cartItems.value, index, increase);
    if (change.lines === CartController.cartItems.value) return;
    if (change.removed) takenOff.push(change.removed);
    CartController.cartItems.value = change.lines;
    edits += 1;
    markChanged(true);
  };

  const sendUpdate = async () => {
    const customerId = await AppPrefs.getCustomerId();
    if (customerId === null) return;
    const editsAtStart = edits;
    reloadAsked = false;
    try {
      for (const line of CartController.cartItems.value) {
        log(`ITEM => ${line.productName}`);
        log(`PRODUCT ID => ${line.productId}`);
        log(`VARIANT ID => ${line.variantId ?? 'null'}`);
        log(`QTY => ${line.qty}`);
        await CartController.updateCartItem({
          cartId: line.cartId,
          customerId,
          productId: line.productId,
          qty: line.qty,
          variantId: line.variantId,
        });
      }
      for (const line of removalsToSend(takenOff, CartController.cartItems.value)) {
        const removed = await DataRepository.removeCartItem(line.cartId, customerId, line.productId, line.variantId);
        if (!removed) throw new CartUpdateRefused(t('Could not remove {name}', { name: line.productName }));
        takenOff = takenOff.filter((l) => !sameLine(l, line));
      }
      takenOff = removalsToSend(takenOff, CartController.cartItems.value);
      const editedMeanwhile = edits !== editsAtStart;
      if (!editedMeanwhile) markChanged(false);
      notice.success(t('Cart updated successfully'));
      // Show what the store now holds, unless that would drop edits made while this ran.
      if (!editedMeanwhile || reloadAsked) await refresh();
    } catch (error) {
      log.error(`UPDATE ERROR => ${exceptionText(error)}`, error);
      log(error instanceof Error ? (error.stack ?? '') : '');
      notice.error(updateFailureText(error), { fromError: true });
    }
  };

  const _updateCart = async () => {
    if (updateRunning) return;
    updateRunning = true;
    view.setUpdating(true);
    try {
      await track(sendUpdate());
    } finally {
      updateRunning = false;
      if (view.alive()) view.setUpdating(false);
    }
  };

  const sendRemoval = async (line: CartItem) => {
    const customerId = await AppPrefs.getCustomerId();
    if (customerId === null) return;
    if (await DataRepository.removeCartItem(line.cartId, customerId, line.productId, line.variantId)) {
      // By identity, not index: the list may have moved while the request ran.
      CartController.cartItems.value = CartController.cartItems.value.filter((l) => !sameLine(l, line));
      notice.success(t('Item removed'));
      // Unsent quantity changes stay on screen; otherwise show the store's cart as it now is.
      if (!changedNow && !updateRunning) await refresh();
    } else {
      notice.error(t('Failed to remove item'));
    }
  };

  const _removeItem = async (index: number) => {
    const line = CartController.cartItems.value[index];
    if (line === undefined) return;
    const key = lineKey(line);
    if (removeRunning.has(key)) return;
    removeRunning.add(key);
    view.setRemoving(new Set(removeRunning));
    try {
      await track(sendRemoval(line));
    } finally {
      removeRunning.delete(key);
      if (view.alive()) view.setRemoving(new Set(removeRunning));
    }
  };

  return { _loadCart, _changeQty, _updateCart, _removeItem };
}
