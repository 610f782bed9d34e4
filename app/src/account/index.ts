// Screens of the customer's account, for the route table and other features. Screens only.
import { lazy } from 'react';
import { placeholderScreen } from '../navigation';

// The profile is a tab of the main shell, so it ships with the first page.
export { ProfileScreen } from './profile/profile-screen';
export const UserInfoScreen = lazy(() =>
  import('./profile/user-info-screen').then((m) => ({ default: m.UserInfoScreen })),
);
export const NotificationsScreen = placeholderScreen('NotificationsScreen');
export const NoNotificationScreen = placeholderScreen('NoNotificationScreen');
export const EnableNotificationScreen = placeholderScreen('EnableNotificationScreen');
export const NotificationOptionsScreen = placeholderScreen('NotificationOptionsScreen');
export const AddressesScreen = lazy(() =>
  import('./addresses/addresses-screen').then((m) => ({ default: m.AddressesScreen })),
);
export const PreferencesScreen = placeholderScreen('PreferencesScreen');
export const EmptyWalletScreen = placeholderScreen('EmptyWalletScreen');
// Sign-in screens load on demand: a returning customer never needs them.
export const LoginScreen = lazy(() => import('./sign-in/login-screen').then((m) => ({ default: m.LoginScreen })));
export const SignUpScreen = lazy(() => import('./sign-in/sign-up-screen').then((m) => ({ default: m.SignUpScreen })));
export const PasswordRecoveryScreen = lazy(() =>
  import('./sign-in/password-recovery-screen').then((m) => ({ default: m.PasswordRecoveryScreen })),
);
