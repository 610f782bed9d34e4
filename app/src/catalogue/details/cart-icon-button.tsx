/*
 * Shows a cart button whose badge and spoken label both follow the number of cart lines, and
 * pushes the "cart" route when tapped.
 */
import { ShoppingCart } from 'lucide-react';
import { t } from '../../i18n';
import { navigator } from '../../navigation';
import { CartController, useStore } from '../../store';
import { Badge } from '../../ui/badge';
import { cartBadgeText } from './details-figures';

/** The top bar's cart icon: follows the cart lines and opens the cart. */
export function CartIconButton() {
  // Lines are counted, not quantities. With 12 lines the badge reads "9+" while the button's label
  // still says 12.
  const lines = useStore(CartController.cartItems).length;
  const text = cartBadgeText(lines);
  return (
    <button
      type="button"
      aria-label={lines > 0 ? t('{lines, plural, one {Cart, # line} other {Cart, # lines}}', { lines }) : t('Cart')}
      className="hit grid h-10 w-10 place-items-center rounded-full active:bg-field"
      onClick={() => void navigator.pushNamed('cart')}
    >
      <Badge text={text} label={t('{count} in cart', { count: text })}>
        <ShoppingCart size={22} aria-hidden />
      </Badge>
    </button>
  );
}
