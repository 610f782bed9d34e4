import { useCallback, useEffect, useRef, useState } from 'react';
import { log } from '../../platform/log';
import { AppPrefs, CartController, type CartItem, DataRepository, exceptionText, useStore } from '../../store';
import { notice } from '../../ui/notice';
import { changedQty, lineKey, removalsToSend, sameLine } from './quantity';

/** The cart screen's own state and operations; the lines themselves are the shared cart. */
export function useCartScreen() {
  const lines = useStore(CartController.cartItems);
  const [unloading, setUnloading] = useState(true);
  const [loading, setLoading] = useState(true);
  const [changed, setChanged] = useState(false);
  const [updating, setUpdating] = useState(false);
  const [removing, setRemoving] = useState<ReadonlySet<string>>(new Set());

  const alive = useRef(true);
  const started = useRef(false);
  const updateRunning = useRef(false);
  const removeRunning = useRef(new Set<string>());
  // Lines that "-" took off: the store still has them until "Update Cart" removes them.
  const takenOff = useRef<CartItem[]>([]);
  // Counts local edits, so edits made while an update runs keep "Update Cart" showing.
  const edits = useRef(0);

  const _loadCart = useCallback(async () => {
    setLoading(true);
    try {
      const customerId = await AppPrefs.getCustomerId();
      if (customerId !== null) await CartController.fetchCart(customerId);
    } catch (error) {
      log(`CART LOAD ERROR => ${exceptionText(error)}`);
    } finally {
      if (alive.current) setLoading(false);
    }
  }, []);

  useEffect(() => {
    alive.current = true;
    if (!started.current) {
      started.current = true;
      void _loadCart();
    }
    return () => {
      alive.current = false;
    };
  }, [_loadCart]);

  const _changeQty = useCallback((index: number, increase: boolean) => {
    const change = changedQty(CartController.cartItems.value, index, increase);
    if (change.lines === CartController.cartItems.value) return;
    if (change.removed) takenOff.current.push(change.removed);
    CartController.cartItems.value = change.lines;
    edits.current += 1;
    setChanged(true);
  }, []);

  const _updateCart = useCallback(async () => {
    if (updateRunning.current) return;
    updateRunning.current = true;
    setUpdating(true);
    try {
      const customerId = await AppPrefs.getCustomerId();
      if (customerId === null) return;
      const editsAtStart = edits.current;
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
      for (const line of removalsToSend(takenOff.current, CartController.cartItems.value)) {
        const removed = await DataRepository.removeCartItem(line.cartId, customerId, line.productId, line.variantId);
        if (!removed) throw new Error(`Could not remove ${line.productName}`);
        takenOff.current = takenOff.current.filter((l) => !sameLine(l, line));
      }
      takenOff.current = removalsToSend(takenOff.current, CartController.cartItems.value);
      if (alive.current && edits.current === editsAtStart) setChanged(false);
      notice.success('Cart updated successfully');
    } catch (error) {
      log(`UPDATE ERROR => ${exceptionText(error)}`);
      log(error instanceof Error ? (error.stack ?? '') : '');
      notice.error(`Update failed: ${exceptionText(error)}`);
    } finally {
      updateRunning.current = false;
      if (alive.current) setUpdating(false);
    }
  }, []);

  const _removeItem = useCallback(async (index: number) => {
    const line = CartController.cartItems.value[index];
    if (line === undefined) return;
    const key = lineKey(line);
    if (removeRunning.current.has(key)) return;
    removeRunning.current.add(key);
    setRemoving(new Set(removeRunning.current));
    try {
      const customerId = await AppPrefs.getCustomerId();
      if (customerId === null) return;
      if (await DataRepository.removeCartItem(line.cartId, customerId, line.productId, line.variantId)) {
        // By identity, not index: the list may have moved while the request ran.
        CartController.cartItems.value = CartController.cartItems.value.filter((l) => !sameLine(l, line));
        notice.success('Item removed');
      } else {
        notice.error('Failed to remove item');
      }
    } finally {
      removeRunning.current.delete(key);
      if (alive.current) setRemoving(new Set(removeRunning.current));
    }
  }, []);

  return {
    lines,
    unloading,
    setUnloading,
    loading,
    changed,
    updating,
    removing,
    _loadCart,
    _changeQty,
    _updateCart,
    _removeItem,
  };
}
