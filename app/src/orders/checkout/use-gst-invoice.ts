import { useCallback, useState } from 'react';
import { showGSTDialog } from './gst-dialog';

/** The GST-invoice box and the number that passed verification ("" whenever the box is off). */
export function useGstInvoice() {
  const [gstInvoice, setGstInvoice] = useState(false);
  const [gstin, setGstin] = useState('');

  const onGstChanged = useCallback(async (checked: boolean) => {
    if (!checked) {
      setGstInvoice(false);
      setGstin('');
      return;
    }
    setGstInvoice(true);
    const result = await showGSTDialog();
    if (result === 'cancel') {
      setGstInvoice(false);
      setGstin('');
    } else if (result !== undefined) {
      setGstin(result.gstin);
    }
    // Closed by back: the box stays ticked with no number, and the GST invoice prints without one.
  }, []);

  return { gstInvoice, gstin, onGstChanged };
}
