// Screens of the customer's account, for the route table and other features. Screens only.
import { lazy } from 'react';
import { placeholderScreen } from '../navigation';

export const ProfileScreen = placeholderScreen('ProfileScreen');
export const UserInfoScreen = placeholderScreen('UserInfoScreen');
export const AddressesScreen = placeholderScreen('AddressesScreen');
// Sign-in screens load on demand: a returning customer never needs them.
export const LoginScreen = lazy(() => import('./sign-in/login-screen').then((m) => ({ default: m.LoginScreen })));
export const SignUpScreen = lazy(() => import('./sign-in/sign-up-screen').then((m) => ({ default: m.SignUpScreen })));
export const PasswordRecoveryScreen = lazy(() =>
  import('./sign-in/password-recovery-screen').then((m) => ({ default: m.PasswordRecoveryScreen })),
);
// Fixed-content account screens, reached only by their route names.
export const PreferencesScreen = lazy(() =>
  import('./settings/preferences-screen').then((m) => ({ default: m.PreferencesScreen })),
);
export const EmptyWalletScreen = lazy(() =>
  import('./settings/empty-wallet-screen').then((m) => ({ default: m.EmptyWalletScreen })),
);
const notificationScreen = (
  name: 'NotificationsScreen' | 'NoNotificationScreen' | 'EnableNotificationScreen' | 'NotificationOptionsScreen',
) => lazy(() => import('./settings/notification-screens').then((m) => ({ default: m[name] })));
export const NotificationsScreen = notificationScreen('NotificationsScreen');
export const NoNotificationScreen = notificationScreen('NoNotificationScreen');
export const EnableNotificationScreen = notificationScreen('EnableNotificationScreen');
export const NotificationOptionsScreen = notificationScreen('NotificationOptionsScreen');
