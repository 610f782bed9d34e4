/*
 * Each screen here draws one picture through BuyFullKit with a translated label.
 * NotificationsScreen alone sets it in a Scaffold, with a title and an action button.
 */
import { t } from '../../i18n';
import { Scaffold } from '../../navigation';
import { BuyFullKit } from '../../ui/buy-full-kit';
import { SvgIcon } from '../../ui/svg-icon';

/**
 * BuyFullKit takes a list of images, so the single path is wrapped in an array. The label is
 * passed on as given, so callers translate it first.
 */
function Picture({ path, label }: { path: string; label: string }) {
  return <BuyFullKit images={[path]} label={label} />;
}

/** The "notifications" route. */
export function NotificationsScreen() {
  return (
    <Scaffold
      title={t('Notifications')}
      scroll={false}
      actions={
        <button
          type="button"
          aria-label={t('More')}
          className="grid h-11 w-11 place-items-center rounded-full active:bg-field"
        >
          <SvgIcon src="assets/icons/DotsV.svg" size={22} />
        </button>
      }
    >
      <Picture path="assets/screens/Notification.png" label={t('Notifications')} />
    </Scaffold>
  );
}

// The next three have no title bar; the browser's back button leaves them.
export function NoNotificationScreen() {
  // The space belongs to the path and has to match the asset's file name.
  return <Picture path="assets/screens/No notification.png" label={t('No notifications')} />;
}

export function EnableNotificationScreen() {
  return <Picture path="assets/screens/Enable notification.png" label={t('Enable notifications')} />;
}

export function NotificationOptionsScreen() {
  return <Picture path="assets/screens/notification setting.png" label={t('Notification settings')} />;
}
