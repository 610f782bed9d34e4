/*
 * Lists the bookmarks held by the shared controller, or a short notice when there are none. Each
 * row reads its fields by key, turns them into text and shows them without further work, so the
 * price gets only a rupee sign in front.
 */
import { t } from '../../i18n';
import { Scaffold } from '../../navigation';
import { BookmarkController, textForm, useStore } from '../../store';

// Bookmarks name pictures packaged with the app ("assets/…").
const pictureUrl = (path: string): string => (path.startsWith('assets/') ? `/${path}` : path);

/** The "bookmark" route: the app-wide bookmark list, redrawn whenever it changes. */
export function BookmarkScreen() {
  // Subscribing here is what redraws the page when the list is set from elsewhere.
  const bookmarks = useStore(BookmarkController.instance());
  return (
    <Scaffold title={t('Bookmarks')}>
      {bookmarks.length === 0 ? (
        <p className="grid h-full place-items-center px-6 text-center text-[15px] text-muted">
          {t('No bookmarks yet')}
        </p>
      ) : (
        <ul className="py-1.5">
          {bookmarks.map((bookmark, index) => {
            // A field with no text form becomes an empty string, so an incomplete bookmark still
            // gets its row. For the picture, "assets/images/a.jpg" then becomes
            // "/assets/images/a.jpg", which resolves from the site root whatever the current
            // route.
            const text = (key: string) => textForm(bookmark[key]) ?? '';
            return (
              <li
                // biome-ignore lint/suspicious/noArrayIndexKey: bookmarks carry no id of their own
                key={index}
                className="mx-3 my-1.5 flex items-center gap-3 rounded-2xl border border-line bg-white p-3"
              >
                <img
                  src={pictureUrl(text('image'))}
                  alt=""
                  className="h-[50px] w-[50px] shrink-0 rounded-lg object-cover"
                />
                <div className="min-w-0 flex-1">
                  <p className="truncate text-[15px] font-semibold text-ink">{text('title')}</p>
                  <p className="truncate text-sm text-muted">{text('brand')}</p>
                </div>
                <p className="shrink-0 text-[15px] font-bold text-ink">₹{text('price')}</p>
              </li>
            );
          })}
        </ul>
      )}
    </Scaffold>
  );
}
