// Screens of the service directory, for the route table and other features. Screens only.
import { placeholderScreen } from '../shell/placeholder';

export const ServiceListScreen = placeholderScreen('ServiceListScreen');
