/*
 * Loads the customer by the id held in AppPrefs, lets the details be edited in local form state
 * and sends them back through DataRepository. The loaded value drives the page: undefined means
 * loading or failed, null means a guest, and an object fills the form through an effect. A save
 * checks the form, updates the store and, on success, writes the e-mail, name and phone to the
 * session. The checkbox and the WhatsApp field work on the same form value, and the field is
 * locked while the box is ticked.
 */
import { useEffect, useId, useState } from 'react';
import { t } from '../../i18n';
import { Scaffold } from '../../navigation';
import { log } from '../../platform/log';
import { AppPrefs, DataRepository, SessionManager } from '../../store';
import { Checkbox } from '../../ui/checkbox';
import { notice } from '../../ui/notice';
import { Spinner } from '../../ui/spinner';
import { useLoad } from '../../ui/use-load';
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
  // Stays null until a record has arrived, and save returns early while it is null.
  const [customerId, setCustomerId] = useState<number | null>(null);
  // Kept as its own state and not worked out from the form on each render: otherwise typing a
  // WhatsApp number that happens to equal the phone would tick the box and lock the field in
  // mid-edit.
  const [sameAsPhone, setSameAsPhone] = useState(true);
  const [form, setForm] = useState<CustomerForm>(() => formFromRecord(null));
  const [saving, runSave] = useSingleFlight();
  const boxId = useId();
  // Ties the submit button in the bottom bar to the form, which is not its ancestor; without the
  // id the button would submit nothing.
  const formId = useId();

  const customer = useLoad(async () => {
    const id = await AppPrefs.getCustomerId();
    // null marks a guest and must stay distinct from undefined, which the page reads as no result
    // yet.
    if (id === null) return null;
    return { id, record: await DataRepository.getCustomerById(id) };
  });
  useEffect(() => {
    if (customer.failure !== undefined)
      log.error(`LOAD CUSTOMER ERROR => ${String(customer.failure)}`, customer.failure);
  }, [customer.failure]);
  useEffect(() => {
    // Skips the loading and guest states as well as an id without a record, so the id, the form
    // and the box are set together from one result.
    if (!customer.value?.record) return;
    const filled = formFromRecord(customer.value.record);
    setCustomerId(customer.value.id);
    setForm(filled);
    // Works from the filled form, because setForm takes effect on the next render and the form
    // variable here still holds the previous values.
    setSameAsPhone(isSameAsPhone(filled));
  }, [customer.value]);
  const guest = customer.value === null;
  // A failed read keeps the spinner, as the details cannot be trusted.
  const loading = customer.value === undefined;

  const save = () =>
    runSave(async () => {
      if (customerId === null) return;
      // Checked before the request, so a name of only spaces costs no call and its reason is shown
      // as a notice.
      const problem = customerFormProblem(form);
      if (problem !== null) {
        notice.error(problem);
        return;
      }
      try {
        // A result without success shows the message that came with it, while a thrown error goes
        // to the catch and its general notice.
        const result = await DataRepository.updateCustomerResult(customerUpdateOf(customerId, form));
        if (result.success) {
          // The greeting and the invoices read the session's name: keep it in step.
          await SessionManager.saveCustomer(form.email, customerId, form.name, form.phone);
          notice.success(t('Profile Updated Successfully'));
        } else notice.error(t('Update Failed. {reason}', { reason: result.message }), { fromError: true });
      } catch (error) {
        log.error(`SAVE PROFILE ERROR => ${String(error)}`, error);
        notice.error(t('Update Failed'));
      }
    });

  // Takes the key first, so set('city') gives a change handler for that one field. The updater
  // builds on the latest state, so two changes in one batch do not overwrite each other.
  const set = (key: keyof CustomerForm) => (value: string) => setForm((f) => ({ ...f, [key]: value }));

  return (
    <Scaffold
      title={t('User Profile')}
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
              {saving ? <Spinner size={18} label={t('Saving')} /> : null}
              {t('Save Changes')}
            </button>
          </div>
        )
      }
    >
      <CustomerBody guest={guest} loading={loading} guestText={t('Sign in to see and change your details.')}>
        <form
          id={formId}
          noValidate
          className="mx-auto flex max-w-[640px] flex-col gap-4 px-4 py-4"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load the page anew.
            e.preventDefault();
            void save();
          }}
        >
          <Field label={t('Full Name')} value={form.name} onChange={set('name')} autoComplete="name" />
          <Field label={t('Email')} value={form.email} onChange={set('email')} type="email" autoComplete="email" />
          <Field label={t('Phone Number')} value={form.phone} onChange={set('phone')} enabled={false} />
          <label htmlFor={boxId} className="flex items-center gap-3 text-[15px] text-ink">
            <Checkbox
              id={boxId}
              checked={sameAsPhone}
              onCheckedChange={(checked) => {
                // The box and the number change together: with the phone 9876543210, ticking puts
                // 9876543210 in the WhatsApp field and locks it, and unticking empties the field
                // and opens it for typing.
                setSameAsPhone(checked);
                setForm((f) => toggleWhatsapp(f, checked));
              }}
            />
            {t('Same as phone (WhatsApp)')}
          </label>
          <Field
            label={t('WhatsApp Number')}
            value={form.whatsapp}
            onChange={set('whatsapp')}
            enabled={!sameAsPhone}
            type="tel"
          />
          <Field
            label={t('Company Name')}
            value={form.companyName}
            onChange={set('companyName')}
            autoComplete="organization"
          />
          <Field label={t('Address')} value={form.address} onChange={set('address')} maxLines={2} />
          <Field label={t('City')} value={form.city} onChange={set('city')} />
          <Field label={t('State')} value={form.state} onChange={set('state')} />
          <Field label={t('Postal Code')} value={form.postalCode} onChange={set('postalCode')} inputMode="numeric" />
        </form>
      </CustomerBody>
    </Scaffold>
  );
}

interface FieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  /**
   * False disables the input. The phone is drawn that way throughout, the WhatsApp number only
   * while the box is ticked.
   */
  enabled?: boolean;
  /**
   * Above 1 this is the number of rows of the text area, and type, autoComplete and inputMode are
   * then not used.
   */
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
  // Each Field gets its own id, so a label points at its own input although several fields share
  // the page.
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
