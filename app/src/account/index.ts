// Screens of the customer's account, for the route table and other features. Screens only.
import { placeholderScreen } from '../shell/placeholder';

export const ProfileScreen = placeholderScreen('ProfileScreen');
export const UserInfoScreen = placeholderScreen('UserInfoScreen');
export const NotificationsScreen = placeholderScreen('NotificationsScreen');
export const NoNotificationScreen = placeholderScreen('NoNotificationScreen');
export const EnableNotificationScreen = placeholderScreen('EnableNotificationScreen');
export const NotificationOptionsScreen = placeholderScreen('NotificationOptionsScreen');
export const AddressesScreen = placeholderScreen('AddressesScreen');
export const PreferencesScreen = placeholderScreen('PreferencesScreen');
export const EmptyWalletScreen = placeholderScreen('EmptyWalletScreen');
export { LoginScreen } from './sign-in/login-screen';
export { PasswordRecoveryScreen } from './sign-in/password-recovery-screen';
export { SignUpScreen } from './sign-in/sign-up-screen';
