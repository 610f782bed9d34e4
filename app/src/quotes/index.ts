// Screens of quotations, for the route table and other features. Screens only.
import { placeholderScreen } from '../shell/placeholder';

export const QuoteListScreen = placeholderScreen('QuoteListScreen');
