// Screens of the customer's account, for the route table and other features. Screens only.
import { lazy } from 'react';
import { placeholderScreen } from '../navigation';

export const ProfileScreen = placeholderScreen('ProfileScreen');
export const UserInfoScreen = placeholderScreen('UserInfoScreen');
export const NotificationsScreen = placeholderScreen('NotificationsScreen');
export const NoNotificationScreen = placeholderScreen('NoNotificationScreen');
export const EnableNotificationScreen = placeholderScreen('EnableNotificationScreen');
export const NotificationOptionsScreen = placeholderScreen('NotificationOptionsScreen');
export const AddressesScreen = placeholderScreen('AddressesScreen');
export const PreferencesScreen = placeholderScreen('PreferencesScreen');
export const EmptyWalletScreen = placeholderScreen('EmptyWalletScreen');
// Sign-in screens load on demand: a returning customer never needs them.
export const LoginScreen = lazy(() => import('./sign-in/login-screen').then((m) => ({ default: m.LoginScreen })));
export const SignUpScreen = lazy(() => import('./sign-in/sign-up-screen').then((m) => ({ default: m.SignUpScreen })));
export const PasswordRecoveryScreen = lazy(() =>
  import('./sign-in/password-recovery-screen').then((m) => ({ default: m.PasswordRecoveryScreen })),
);
