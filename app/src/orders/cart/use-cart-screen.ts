import { useEffect, useRef, useState } from 'react';
import { CartController, useStore } from '../../store';
import { useMounted } from '../../ui/use-load';
import { cartScreenOps } from './cart-screen-ops';

/** The cart screen's own state and operations; the lines themselves are the shared cart. */
export function useCartScreen() {
  const lines = useStore(CartController.cartItems);
  const [unloading, setUnloading] = useState(true);
  const [loading, setLoading] = useState(true);
  // The last load could not show the store's cart (nothing shown is then trustworthy).
  const [failed, setFailed] = useState(false);
  const [changed, setChanged] = useState(false);
  const [updating, setUpdating] = useState(false);
  const [removing, setRemoving] = useState<ReadonlySet<string>>(new Set());
  const mounted = useMounted();
  const started = useRef(false);
  const [ops] = useState(() =>
    cartScreenOps({ alive: mounted, setLoading, setFailed, setChanged, setUpdating, setRemoving }),
  );

  useEffect(() => {
    if (!started.current) {
      started.current = true;
      void ops._loadCart();
    }
  }, [ops]);

  return { lines, unloading, setUnloading, loading, failed, changed, updating, removing, ...ops };
}
