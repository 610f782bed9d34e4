// Screens of the service directory, for the route table and other features. Screens only.
import { placeholderScreen } from '../navigation';

export const ServiceListScreen = placeholderScreen('ServiceListScreen');
