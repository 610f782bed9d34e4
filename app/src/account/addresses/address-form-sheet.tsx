/*
 * Shows a bottom sheet that collects one delivery address, either blank or started from an
 * existing record, and sends it to the store. Field values live in one state object, while a ref
 * remembers which texts were typed, so that a position lookup arriving later can merge without
 * undoing the customer's input. Saving runs through a single-flight wrapper, sends a trimmed copy
 * and then either reports success and closes, or leaves the sheet open with a refusal text. The
 * parent learns of a stored address through onSaved, which fires before onClose.
 */
import { LocateFixed } from 'lucide-react';
import { useId, useRef, useState } from 'react';
import { apiBase } from '../../config';
import { msg, t } from '../../i18n';
import { createGeocoder } from '../../platform/geocoder';
import * as location from '../../platform/location';
import { log } from '../../platform/log';
import { AppPrefs, DataRepository, exceptionText, type JsonObject } from '../../store';
import { BottomSheet } from '../../ui/sheet';
import { Spinner } from '../../ui/spinner';
import { useSingleFlight } from '../../ui/use-single-flight';
import { ADDRESS_TYPES, addressIdOf, initialFields, pincodeFilter, trimmedFields } from './address-rules';
import { _fetchCurrentLocation, withPlace } from './current-address';

interface AddressFormSheetProps {
  /** The record being changed; null for a new address. */
  edit: JsonObject | null;
  onClose: () => void;
  /** Called once the store has taken the address. */
  onSaved: () => void;
}

/**
 * The keys must be names of form fields, because the render reads fields[key] and records typing
 * under the same key; "as const" keeps them as literal types so the compiler checks this. The
 * labels go through t() at render time, not here.
 */
const TEXT_FIELDS = [
  ['area', msg('Area')],
  ['landmark', msg('Landmark')],
  ['city', msg('City')],
  ['state', msg('State')],
] as const;

/**
 * Builds the services object the lookup expects: the platform's location functions plus a
 * geocoder, which that module does not supply on its own. The explicit entries come after the
 * spread, so they win over functions of the same name.
 */
function currentPlace() {
  const geocoder = createGeocoder(apiBase());
  return _fetchCurrentLocation({
    ...location,
    // Called without arguments, whatever the lookup passes in.
    getCurrentPosition: () => location.getCurrentPosition(),
    placemarkFromCoordinates: (lat, lng) => geocoder.placemarkFromCoordinates(lat, lng),
  });
}

/** The address form: type, current location, the five texts and the save button. */
export function AddressFormSheet({ edit, onClose, onSaved }: AddressFormSheetProps) {
  // The initialiser runs on the first render only, so a later change of the edit prop does not
  // reset a form already on screen.
  const [fields, setFields] = useState(() => initialFields(edit));
  const [saving, runSave] = useSingleFlight();
  const [locating, setLocating] = useState(false);
  const [refusal, setRefusal] = useState<string | null>(null);
  // Fields the customer typed in: a position fill never overwrites them.
  const typed = useRef(new Set<string>());
  // Writes one field on top of the latest state. The address type uses this directly, since a
  // position fill never touches it and so it needs no entry in the typed set.
  const set = (key: keyof typeof fields, value: string) => setFields((f) => ({ ...f, [key]: value }));
  // Used by the text inputs. The key stays in the set even after the field is cleared, but
  // withPlace protects a typed field only while it holds more than blanks.
  const type = (key: keyof typeof fields, value: string) => {
    typed.current.add(key);
    set(key, value);
  };

  const locate = async () => {
    if (locating) return;
    setLocating(true);
    try {
      // Null means there was no place to use (location off, not allowed or nothing found); the
      // form then stays as it is.
      const place = await currentPlace();
      // The updater form matters because the lookup takes time: it merges into the fields as they
      // are when the place arrives, not as they were at the tap. If "Sion" was typed as the area
      // meanwhile, it stays, while an untouched city takes the place's text.
      if (place !== null) setFields((f) => withPlace(f, place, typed.current));
    } catch (error) {
      log.error(`LOCATION ERROR => ${error instanceof Error ? error.message : String(error)}`, error);
    } finally {
      // Runs after success, null and error alike, so the button can be used again.
      setLocating(false);
    }
  };

  const save = () =>
    runSave(async () => {
      try {
        const customerId = await AppPrefs.getCustomerId();
        if (customerId === null) return;
        // Clears the alert of an earlier attempt before the new request starts, so an old reason
        // is not shown beside a running save.
        setRefusal(null);
        // Only this copy is trimmed; the inputs keep their blanks. A null addressId stands for a
        // new address, a number for a change to that record.
        const result = await DataRepository.saveAddress({
          customerId,
          ...trimmedFields(fields),
          addressId: edit === null ? null : addressIdOf(edit),
        });
        // There are two ways to fail: the store answers without success, and its own message is
        // preferred, or the call throws, and the catch below shows a general text.
        if (result.success) {
          onSaved();
          onClose();
        } else {
          // A refused form keeps what was typed and says why.
          setRefusal(result.message === '' ? t('The address could not be saved') : result.message);
        }
      } catch (error) {
        log.error(`ADDRESS SAVE ERROR => ${exceptionText(error)}`, error);
        setRefusal(t('The address could not be saved. Please try again.'));
      }
    });

  return (
    <BottomSheet title={edit === null ? t('New address') : t('Change address')} onClose={onClose}>
      <form
        noValidate
        className="flex flex-col gap-3 pt-1"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load a new page.
          e.preventDefault();
          void save();
        }}
      >
        <fieldset className="flex gap-2">
          <legend className="sr-only">{t('Address type')}</legend>
          {ADDRESS_TYPES.map((type) => (
            <label
              key={type}
              className="flex-1 cursor-pointer rounded-field border-[1.5px] border-line px-4 py-2.5 text-center text-[15px] font-semibold text-muted has-checked:border-primary has-checked:bg-primary-50 has-checked:text-primary"
            >
              <input
                type="radio"
                name="address_type"
                value={type}
                checked={fields.addressType === type}
                onChange={() => set('addressType', type)}
                className="sr-only"
              />
              {t(type)}
            </label>
          ))}
        </fieldset>
        <div className="flex justify-end">
          <button
            type="button"
            className="btn-text min-h-11 px-1 text-sm"
            onClick={() => void locate()}
            disabled={locating}
          >
            {locating ? (
              <Spinner size={16} label={t('Finding your location')} />
            ) : (
              <LocateFixed size={18} aria-hidden />
            )}
            {t('Fetch Current Location')}
          </button>
        </div>
        {TEXT_FIELDS.map(([key, label]) => (
          <LabelledField key={key} label={t(label)} value={fields[key]} onChange={(v) => type(key, v)} />
        ))}
        <LabelledField
          label={t('Pincode')}
          inputMode="numeric"
          autoComplete="postal-code"
          value={fields.pincode}
          onChange={(v) => type('pincode', pincodeFilter(v))}
        />
        {refusal !== null ? (
          <p role="alert" className="text-sm font-medium text-red-600">
            {refusal}
          </p>
        ) : null}
        <button type="submit" className="btn-primary mt-1" disabled={saving} aria-busy={saving || undefined}>
          {saving ? <Spinner size={18} label={t('Saving')} /> : null}
          {edit === null ? t('Save Address') : t('Update Address')}
        </button>
      </form>
    </BottomSheet>
  );
}

interface LabelledFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  /**
   * Only a hint for the on-screen keyboard; it blocks no characters. The pincode is kept to digits
   * by pincodeFilter in the caller's onChange.
   */
  inputMode?: 'numeric';
  autoComplete?: string;
}

/** A field whose label stays in sight above it once something is typed. */
function LabelledField({ label, value, onChange, inputMode, autoComplete }: LabelledFieldProps) {
  // Gives each field its own id, so that the label's htmlFor points at its input even with several
  // fields on the page.
  const id = useId();
  return (
    <div className="flex flex-col gap-1">
      <label htmlFor={id} className="px-1 text-sm font-medium text-muted">
        {label}
      </label>
      <input
        id={id}
        className="field"
        placeholder={label}
        inputMode={inputMode}
        autoComplete={autoComplete}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    </div>
  );
}
