import { placeholderScreen } from '../../navigation';

// Opened by the cart with its four amounts.
export const CheckoutScreen = placeholderScreen('CheckoutScreen');
