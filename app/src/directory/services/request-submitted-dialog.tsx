import { CircleCheck } from 'lucide-react';
import { AppDialog } from '../../ui/dialog';

/** Tells the customer the store will call back on the number they gave. */
export function RequestSubmittedDialog({ phone, onClose }: { phone: string; onClose: () => void }) {
  return (
    <AppDialog title="Request Submitted" onClose={onClose}>
      <div className="flex flex-col items-center gap-2 pt-2 text-center">
        <CircleCheck size={64} className="text-success" aria-hidden />
        <p className="text-base font-semibold text-ink">Request Submitted Successfully</p>
        <p className="text-sm text-muted">Our person will contact you soon on your given number {phone}</p>
        <button type="button" className="btn-primary mt-3" onClick={onClose}>
          OK
        </button>
      </div>
    </AppDialog>
  );
}
