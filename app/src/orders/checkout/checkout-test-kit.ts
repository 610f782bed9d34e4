// Cart lines for the checkout's tests.
import { CartItem } from '../../store';

/**
 * Quantity comes before price: cartLine(7, 3, 450) gives three bags at 450 each, taxed at 18.
 */
export function cartLine(productId: number, qty: number, price: number, productName = 'Cement', unit = 'bag') {
  return new CartItem({
    cartId: 9,
    productId,
    productName,
    image: '',
    unit,
    price,
    qty,
    taxRate: 18,
    variantId: null,
    isVariant: false,
  });
}
