// Screens of quotations, for the route table and other features. Screens only.
import { placeholderScreen } from '../navigation';

export const QuoteListScreen = placeholderScreen('QuoteListScreen');
