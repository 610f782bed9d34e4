import { ShoppingCart } from 'lucide-react';
import { navigator } from '../../navigation';
import { CartController, useStore } from '../../store';
import { Badge } from '../../ui/badge';
import { cartBadgeText } from './details-figures';

/** The top bar's cart icon: follows the cart lines and opens the cart. */
export function CartIconButton() {
  const lines = useStore(CartController.cartItems).length;
  const text = cartBadgeText(lines);
  return (
    <button
      type="button"
      aria-label={lines > 0 ? `Cart, ${lines} ${lines === 1 ? 'line' : 'lines'}` : 'Cart'}
      className="hit grid h-10 w-10 place-items-center rounded-full active:bg-field"
      onClick={() => void navigator.pushNamed('cart')}
    >
      <Badge text={text} label={`${text} in cart`}>
        <ShoppingCart size={22} aria-hidden />
      </Badge>
    </button>
  );
}
