/*
 * Asks for a GST number in a dialog and resolves a promise with the outcome. A submit passes the
 * typed text through verifiedGstin: a valid number closes the dialog, an invalid one raises a
 * notice and leaves it open with the text intact.
 */
import { useId, useState } from 'react';
import { t } from '../../i18n';
import { showDialog } from '../../navigation';
import { AppDialog } from '../../ui/dialog';
import { notice } from '../../ui/notice';
import { verifiedGstin } from './gst-rules';

/** What the dialog ended with: a verified number, "Cancel", or nothing when back closed it. */
export type GstDialogResult = { gstin: string } | 'cancel' | undefined;

function GstDialog({ onDone }: { onDone: (result: GstDialogResult) => void }) {
  // Holds the text just as typed; capitals and trimming come from verifiedGstin, so the result can
  // differ from this value.
  const [typed, setTyped] = useState('');
  const fieldId = useId();
  const verify = () => {
    const gstin = verifiedGstin(typed);
    if (gstin === null) notice.error(t('Invalid GST Number'));
    else onDone({ gstin });
  };
  return (
    <AppDialog title={t('Enter GST Number')} onClose={() => undefined} dismissible={false}>
      <form
        className="flex flex-col gap-4 pt-2"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          verify();
        }}
      >
        <label htmlFor={fieldId} className="sr-only">
          {t('GST Number')}
        </label>
        <input
          id={fieldId}
          className="field uppercase"
          placeholder="27AAPFU0939F1ZV"
          autoCapitalize="characters"
          autoComplete="off"
          spellCheck={false}
          enterKeyHint="done"
          value={typed}
          onChange={(e) => setTyped(e.target.value)}
        />
        <div className="flex gap-3">
          <button type="button" className="btn-outline" onClick={() => onDone('cancel')}>
            {t('Cancel')}
          </button>
          <button type="submit" className="btn-primary">
            {t('Verify')}
          </button>
        </div>
      </form>
    </AppDialog>
  );
}

/**
 * Callers must tell three outcomes apart: an object with the number, 'cancel', and undefined.
 */
export function showGSTDialog(): Promise<GstDialogResult> {
  return showDialog<GstDialogResult>((close) => <GstDialog onDone={close} />);
}
