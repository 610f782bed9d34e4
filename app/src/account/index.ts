// Screens of the customer's account, for the route table and other features. Screens only.
import { lazy } from 'react';

// The profile tab's code loads when the tab is first chosen.
export const ProfileScreen = lazy(() => import('./profile/profile-screen').then((m) => ({ default: m.ProfileScreen })));
export const UserInfoScreen = lazy(() =>
  import('./profile/user-info-screen').then((m) => ({ default: m.UserInfoScreen })),
);
export const AddressesScreen = lazy(() =>
  import('./addresses/addresses-screen').then((m) => ({ default: m.AddressesScreen })),
);
// The address form as a sheet, for the checkout that asks for a delivery address.
export const AddressFormSheet = lazy(() =>
  import('./addresses/address-form-sheet').then((m) => ({ default: m.AddressFormSheet })),
);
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
