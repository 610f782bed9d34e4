/*
 * Loads two things side by side, the store's company entries and the app's version, and lists one
 * row per page; tapping a row opens that page's HTML in a bottom sheet. Only the pages hold the
 * screen back: a spinner shows until they have come, while the version line stays blank until its
 * own load ends. Each load turns a failed call into an ordinary value, so a failure is logged and
 * the rows still appear. Link taps in an open page go through one shared callback to the link
 * launcher.
 */
import { ChevronRight, FileText, Info, type LucideIcon, Phone, RefreshCw, ShieldCheck, Truck } from 'lucide-react';
import { useCallback } from 'react';
import { t } from '../../i18n';
import { Scaffold, showDialog } from '../../navigation';
import { log } from '../../platform/log';
import { getPackageInfo } from '../../platform/package-info';
import { DataRepository } from '../../store';
import { BottomSheet } from '../../ui/sheet';
import { Spinner } from '../../ui/spinner';
import { useLoad } from '../../ui/use-load';
import { NO_DATA, noDataContents, PAGES, type PageKey, pageContents } from './company-pages';
import { _launchUrl } from './launch-url';
import { PageView } from './page-view';

const ICONS: Record<PageKey, LucideIcon> = {
  about: Info,
  contact: Phone,
  privacy: ShieldCheck,
  terms: FileText,
  refund: RefreshCw,
  shipping: Truck,
};

/** The store's company pages (about, contact, policies) and the app's version. */
export function KestravenInfoScreen() {
  // Version 2.4.1 with build number 57 reads "2.4.1+57". An empty version gives an empty text, so
  // no lone "+57" is shown.
  const version = useLoad(() =>
    getPackageInfo().then(
      (info) => (info.version !== '' ? `${info.version}+${info.buildNumber}` : ''),
      (e: unknown) => {
        log.error(`VERSION ERROR => ${String(e)}`, e);
        return '';
      },
    ),
  );
  const versionText = version.value ?? '';
  // A failed fetch resolves to the no-data text for each page key. The value is then defined,
  // which ends the spinner.
  const pages = useLoad(() =>
    DataRepository.getCompanyInfoList().then(pageContents, (error: unknown) => {
      log.error(`COMPANY PAGES ERROR => ${String(error)}`, error);
      return noDataContents();
    }),
  );
  const loading = pages.value === undefined;
  const contents: Partial<Record<PageKey, string>> = pages.value ?? {};

  // Kept stable because PageView memoises its parsed content on this function as well as on the
  // HTML; a new one per render would sanitise and parse the page again. The promise can be dropped
  // since _launchUrl catches and logs its own failures.
  const openLink = useCallback((href: string) => void _launchUrl(href), []);

  const showInfo = (key: PageKey, title: string) => {
    // The fallback covers a missing key only; an empty string is passed on as it is.
    const html = contents[key] ?? NO_DATA;
    void showDialog(
      (close) => (
        <BottomSheet
          title={title}
          onClose={() => close()}
          height="88dvh"
          titleClassName="border-b border-line px-5 pb-3 text-[22px] font-bold text-ink"
        >
          <div className="pt-3">
            <PageView html={html} onLink={openLink} />
          </div>
        </BottomSheet>
      ),
      'sheet',
    );
  };

  // Stays below the hooks above: returning before them would change how many hooks run between the
  // loading render and the next, which React does not allow.
  if (loading)
    return (
      <div className="grid h-full place-items-center">
        <Spinner />
      </div>
    );

  return (
    <Scaffold title={<span className="block text-center">{t('Kestraven Info')}</span>}>
      <div className="min-h-full bg-[#f4f5f7] px-4 py-4">
        <ul className="mx-auto flex max-w-[640px] flex-col gap-3">
          {PAGES.map(({ key, title }) => {
            const Icon = ICONS[key];
            return (
              <li key={key}>
                <button
                  type="button"
                  onClick={() => showInfo(key, t(title))}
                  className="flex w-full items-center gap-3 rounded-2xl bg-white px-4 py-3.5 text-left shadow-[0_1px_2px_rgb(0_0_0/0.05)] active:bg-field"
                >
                  <span className="grid h-10 w-10 shrink-0 place-items-center rounded-full bg-blue-50">
                    <Icon size={20} className="text-blue-600" aria-hidden />
                  </span>
                  <span className="flex-1 text-[15px] font-semibold text-ink">{t(title)}</span>
                  <ChevronRight size={20} className="text-muted" aria-hidden />
                </button>
              </li>
            );
          })}
        </ul>
        <p className="mt-6 text-center text-sm text-muted">{t('App Version: {version}', { version: versionText })}</p>
      </div>
    </Scaffold>
  );
}
