/*
 * Holds the four fields of a service request, checks them and sends them to the store for one
 * worker. The sheet opens nothing itself: the confirmation, a fresh form and the feedback sheet
 * are left to its callbacks. On success it reports the phone number and lets the caller close it;
 * on refusal it shows the store's message and keeps what was typed.
 */
import { useState } from 'react';
import { t } from '../../i18n';
import { DataRepository, type DirectoryModel } from '../../store';
import { notice } from '../../ui/notice';
import { BottomSheet } from '../../ui/sheet';
import { Spinner } from '../../ui/spinner';
import { useSingleFlight } from '../../ui/use-single-flight';
import { HintField, SheetForm } from './hint-field';
import { phoneFilter, type RequestForm, requestProblem, serviceRequestOf } from './service-rules';

interface RequestFormSheetProps {
  worker: DirectoryModel;
  onClose: () => void;
  /** The store took the request; the trimmed phone is what the confirmation names. */
  onSubmitted: (phone: string) => void;
  /**
   * Called without the typed values, so whatever the form held is not handed over.
   */
  onNewRequest: () => void;
  onFeedback: () => void;
}

/** Asks one worker for their service; the store's staff call back on the number given. */
export function RequestFormSheet({ worker, onClose, onSubmitted, onNewRequest, onFeedback }: RequestFormSheetProps) {
  const [form, setForm] = useState<RequestForm>({ name: '', phone: '', address: '', reason: '' });
  const [submitting, runSubmit] = useSingleFlight();
  // Returns a setter for one field. It updates from the latest form state, so two changes in a row
  // do not overwrite each other's field.
  const set = (key: keyof RequestForm) => (value: string) => setForm((f) => ({ ...f, [key]: value }));

  const submit = () => {
    // Gives the first problem only, already translated, so one notice is shown per attempt.
    const problem = requestProblem(form);
    if (problem !== null) {
      notice.error(problem);
      return;
    }
    // Built before the call starts, so the number sent and the number confirmed are the same even
    // if the field is edited meanwhile. A pasted "+91 98220 41730" goes out as 9822041730.
    const input = serviceRequestOf(worker, form);
    void runSubmit(async () => {
      const result = await DataRepository.submitServiceRequest(input);
      if (result.success) onSubmitted(input.phone);
      else notice.error(result.message);
    });
  };

  return (
    <BottomSheet title={t('Request Service')} onClose={onClose}>
      <p className="-mt-1 mb-3 text-sm text-muted">{t('To {name}', { name: worker.name })}</p>
      <SheetForm onSubmit={submit}>
        <HintField hint={t('Your Name')} autoComplete="name" value={form.name} onChange={set('name')} />
        <HintField
          hint={t('Phone Number')}
          type="tel"
          autoComplete="tel-national"
          value={form.phone}
          onChange={(v) => set('phone')(phoneFilter(v))}
        />
        <HintField hint={t('Address')} rows={3} value={form.address} onChange={set('address')} />
        <HintField hint={t('Reason / Purpose of Work')} rows={4} value={form.reason} onChange={set('reason')} />
        <button type="submit" disabled={submitting} aria-busy={submitting || undefined} className="btn-primary bg-ink">
          {submitting ? <Spinner size={20} label={t('Submitting')} /> : 'Submit Request'}
        </button>
      </SheetForm>
      <div className="mt-3 flex gap-3">
        <button type="button" className="btn-outline" onClick={onNewRequest}>
          {t('Request')}
        </button>
        <button type="button" className="btn-outline border-ink" onClick={onFeedback}>
          {t('Feedback')}
        </button>
      </div>
    </BottomSheet>
  );
}
