/*
 * Draws one radio row for each entry of LANGUAGES and hands the tapped code to chooseLanguage,
 * closing the sheet once that promise resolves. A tap goes through the single-flight runner, whose
 * busy flag puts a spinner below the rows. A rejected switch is logged and shown as a notice.
 */
import { Check } from 'lucide-react';
import { useEffect } from 'react';
import { chooseLanguage, LANGUAGES, type Language, loadDevanagariFace, t, useLanguage } from '../../i18n';
import { log } from '../../platform/log';
import { notice } from '../../ui/notice';
import { BottomSheet } from '../../ui/sheet';
import { Spinner } from '../../ui/spinner';
import { useSingleFlight } from '../../ui/use-single-flight';

/** The language chooser: each language in its own script; the app redraws in the chosen one. */
export function LanguageSheet({ onClose }: { onClose: () => void }) {
  const language = useLanguage();
  const [busy, run] = useSingleFlight();
  // The rows name Hindi and Marathi in their own letters, whatever the language in use.
  useEffect(() => {
    // A face that fails to load ends here as a warning, so the rows are still drawn and can be
    // tapped.
    loadDevanagariFace().catch((e: unknown) => log.warn(`Devanagari face not loaded: ${String(e)}`, e));
  }, []);
  const choose = (code: Language) =>
    run(async () => {
      // With 'en' in use, a tap on 'en' goes straight to onClose and chooseLanguage is not called.
      if (code === language) {
        onClose();
        return;
      }
      try {
        await chooseLanguage(code);
        // Stands after the await, so a rejection skips it and the sheet stays open for another
        // try.
        onClose();
      } catch (error) {
        log.error(`LANGUAGE ERROR => ${String(error)}`, error);
        notice.error(t("Couldn't switch the language. Check your connection, then try again."));
      }
    });

  return (
    <BottomSheet title={t('Language')} onClose={onClose}>
      <div role="radiogroup" aria-label={t('Language')} className="flex flex-col gap-2 pt-2 pb-2">
        {LANGUAGES.map(({ code, name }) => {
          // Follows the language in use, not the last tap: after a failed switch from 'en' to 'hi'
          // the check still stands on 'en'.
          const chosen = code === language;
          return (
            <button
              key={code}
              type="button"
              role="radio"
              aria-checked={chosen}
              lang={code}
              onClick={() => void choose(code)}
              className={`flex min-h-14 items-center gap-3 rounded-xl border px-4 text-left active:bg-field ${chosen ? 'border-primary bg-primary-50' : 'border-line'}`}
            >
              <span className="flex-1 text-base font-semibold leading-relaxed text-ink">{name}</span>
              {chosen ? <Check size={22} className="text-primary-strong" aria-hidden /> : null}
            </button>
          );
        })}
        {busy ? (
          <div className="grid place-items-center py-2">
            <Spinner size={24} />
          </div>
        ) : null}
      </div>
    </BottomSheet>
  );
}
