import { useState } from 'react';
import { DataRepository, type DirectoryModel } from '../../store';
import { notice } from '../../ui/notice';
import { BottomSheet } from '../../ui/sheet';
import { Spinner } from '../../ui/spinner';
import { phoneFilter, type RequestForm, requestProblem, serviceRequestOf } from './service-rules';

interface RequestFormSheetProps {
  worker: DirectoryModel;
  onClose: () => void;
  /** The store took the request; the trimmed phone is what the confirmation names. */
  onSubmitted: (phone: string) => void;
  onNewRequest: () => void;
  onFeedback: () => void;
}

export const SHEET_INPUT =
  'w-full rounded-field border border-transparent bg-field px-4 py-3 text-[15px] text-ink outline-none placeholder:text-hint focus:border-ink';

/** Asks one worker for their service; the store's staff call back on the number given. */
export function RequestFormSheet({ worker, onClose, onSubmitted, onNewRequest, onFeedback }: RequestFormSheetProps) {
  const [form, setForm] = useState<RequestForm>({ name: '', phone: '', address: '', reason: '' });
  const [submitting, setSubmitting] = useState(false);
  const set = (key: keyof RequestForm) => (value: string) => setForm((f) => ({ ...f, [key]: value }));

  const submit = async () => {
    if (submitting) return;
    const problem = requestProblem(form);
    if (problem !== null) {
      notice.error(problem);
      return;
    }
    setSubmitting(true);
    const input = serviceRequestOf(worker, form);
    const result = await DataRepository.submitServiceRequest(input);
    setSubmitting(false);
    if (result.success) onSubmitted(input.phone);
    else notice.error(result.message);
  };

  return (
    <BottomSheet title="Request Service" onClose={onClose}>
      <p className="-mt-1 mb-3 text-sm text-muted">To {worker.name}</p>
      <form
        noValidate
        className="flex flex-col gap-3"
        onSubmit={(e) => {
          e.preventDefault();
          void submit();
        }}
      >
        <input
          className={SHEET_INPUT}
          placeholder="Your Name"
          aria-label="Your Name"
          autoComplete="name"
          value={form.name}
          onChange={(e) => set('name')(e.target.value)}
        />
        <input
          className={SHEET_INPUT}
          placeholder="Phone Number"
          aria-label="Phone Number"
          type="tel"
          inputMode="numeric"
          autoComplete="tel-national"
          value={form.phone}
          onChange={(e) => set('phone')(phoneFilter(e.target.value))}
        />
        <textarea
          className={`${SHEET_INPUT} resize-none`}
          placeholder="Address"
          aria-label="Address"
          rows={3}
          value={form.address}
          onChange={(e) => set('address')(e.target.value)}
        />
        <textarea
          className={`${SHEET_INPUT} resize-none`}
          placeholder="Reason / Purpose of Work"
          aria-label="Reason / Purpose of Work"
          rows={4}
          value={form.reason}
          onChange={(e) => set('reason')(e.target.value)}
        />
        <button type="submit" disabled={submitting} aria-busy={submitting || undefined} className="btn-primary bg-ink">
          {submitting ? <Spinner size={20} label="Submitting" /> : 'Submit Request'}
        </button>
      </form>
      <div className="mt-3 flex gap-3">
        <button type="button" className="btn-outline" onClick={onNewRequest}>
          Request
        </button>
        <button type="button" className="btn-outline border-ink" onClick={onFeedback}>
          Feedback
        </button>
      </div>
    </BottomSheet>
  );
}
