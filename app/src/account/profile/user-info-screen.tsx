import { useEffect, useId, useRef, useState } from 'react';
import { Scaffold } from '../../navigation';
import { log } from '../../platform/log';
import { AppPrefs, DataRepository, SessionManager } from '../../store';
import { Checkbox } from '../../ui/checkbox';
import { notice } from '../../ui/notice';
import { Spinner } from '../../ui/spinner';
import { useSingleFlight } from '../../ui/use-single-flight';
import { CustomerBody } from '../sign-in-prompt';
import {
  type CustomerForm,
  customerFormProblem,
  customerUpdateOf,
  formFromRecord,
  isSameAsPhone,
  toggleWhatsapp,
} from './profile-rules';

/** The signed-in customer's details as the store keeps them, editable. */
export function UserInfoScreen() {
  const [loading, setLoading] = useState(true);
  const [guest, setGuest] = useState(false);
  const [customerId, setCustomerId] = useState<number | null>(null);
  const [sameAsPhone, setSameAsPhone] = useState(true);
  const [form, setForm] = useState<CustomerForm>(() => formFromRecord(null));
  const [saving, runSave] = useSingleFlight();
  const alive = useRef(true);
  const boxId = useId();
  const formId = useId();

  useEffect(() => {
    alive.current = true;
    const loadCustomer = async () => {
      const id = await AppPrefs.getCustomerId();
      if (id === null) {
        if (alive.current) setGuest(true);
        return;
      }
      const record = await DataRepository.getCustomerById(id);
      if (!alive.current) return;
      if (record !== null) {
        const filled = formFromRecord(record);
        setCustomerId(id);
        setForm(filled);
        setSameAsPhone(isSameAsPhone(filled));
      }
      setLoading(false);
    };
    loadCustomer().catch((e: unknown) => log(`LOAD CUSTOMER ERROR => ${String(e)}`));
    return () => {
      alive.current = false;
    };
  }, []);

  const save = () =>
    runSave(async () => {
      if (customerId === null) return;
      const problem = customerFormProblem(form);
      if (problem !== null) {
        notice.error(problem);
        return;
      }
      try {
        const result = await DataRepository.updateCustomerResult(customerUpdateOf(customerId, form));
        if (result.success) {
          // The greeting and the invoices read the session's name: keep it in step.
          await SessionManager.saveCustomer(form.email, customerId, form.name, form.phone);
          notice.success('Profile Updated Successfully');
        } else notice.error(`Update Failed. ${result.message}`, { fromError: true });
      } catch (error) {
        log(`SAVE PROFILE ERROR => ${String(error)}`);
        notice.error('Update Failed');
      }
    });

  const set = (key: keyof CustomerForm) => (value: string) => setForm((f) => ({ ...f, [key]: value }));

  return (
    <Scaffold
      title="User Profile"
      bottom={
        loading || guest ? null : (
          // Pinned under the form: always in reach, and notices sit above it.
          <div className="mx-auto max-w-[640px] px-4 py-3">
            <button
              type="submit"
              form={formId}
              className="btn-primary"
              disabled={saving}
              aria-busy={saving || undefined}
            >
              {saving ? <Spinner size={18} label="Saving" /> : null}
              Save Changes
            </button>
          </div>
        )
      }
    >
      <CustomerBody guest={guest} loading={loading} guestText="Sign in to see and change your details.">
        <form
          id={formId}
          noValidate
          className="mx-auto flex max-w-[640px] flex-col gap-4 px-4 py-4"
          onSubmit={(e) => {
            e.preventDefault();
            void save();
          }}
        >
          <Field label="Full Name" value={form.name} onChange={set('name')} autoComplete="name" />
          <Field label="Email" value={form.email} onChange={set('email')} type="email" autoComplete="email" />
          <Field label="Phone Number" value={form.phone} onChange={set('phone')} enabled={false} />
          <label htmlFor={boxId} className="flex items-center gap-3 text-[15px] text-ink">
            <Checkbox
              id={boxId}
              checked={sameAsPhone}
              onCheckedChange={(checked) => {
                setSameAsPhone(checked);
                setForm((f) => toggleWhatsapp(f, checked));
              }}
            />
            Same as phone (WhatsApp)
          </label>
          <Field
            label="WhatsApp Number"
            value={form.whatsapp}
            onChange={set('whatsapp')}
            enabled={!sameAsPhone}
            type="tel"
          />
          <Field
            label="Company Name"
            value={form.companyName}
            onChange={set('companyName')}
            autoComplete="organization"
          />
          <Field label="Address" value={form.address} onChange={set('address')} maxLines={2} />
          <Field label="City" value={form.city} onChange={set('city')} />
          <Field label="State" value={form.state} onChange={set('state')} />
          <Field label="Postal Code" value={form.postalCode} onChange={set('postalCode')} inputMode="numeric" />
        </form>
      </CustomerBody>
    </Scaffold>
  );
}

interface FieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  enabled?: boolean;
  maxLines?: number;
  type?: 'text' | 'email' | 'tel';
  autoComplete?: string;
  inputMode?: 'numeric';
}

/** One outlined, labelled input; more than one line makes it a text area. */
function Field({
  label,
  value,
  onChange,
  enabled = true,
  maxLines = 1,
  type = 'text',
  autoComplete,
  inputMode,
}: FieldProps) {
  const id = useId();
  const className =
    'w-full rounded-field border border-line bg-white px-4 py-3 text-[15px] text-ink outline-none focus:border-primary disabled:bg-field disabled:text-muted';
  return (
    <div className="flex flex-col gap-1.5">
      <label htmlFor={id} className="text-sm font-medium text-muted">
        {label}
      </label>
      {maxLines > 1 ? (
        <textarea
          id={id}
          rows={maxLines}
          value={value}
          disabled={!enabled}
          onChange={(e) => onChange(e.target.value)}
          className={`${className} resize-none`}
        />
      ) : (
        <input
          id={id}
          type={type}
          value={value}
          disabled={!enabled}
          autoComplete={autoComplete}
          inputMode={inputMode}
          onChange={(e) => onChange(e.target.value)}
          className={className}
        />
      )}
    </div>
  );
}
