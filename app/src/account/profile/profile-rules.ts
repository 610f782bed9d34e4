// Pure rules of the profile: the greeting and the customer-details form.
import { type CustomerUpdate, type JsonObject, textForm } from '../../store';

/** The greeting's name: "Guest" when the session holds none. */
export function greetingName(name: string | null | undefined): string {
  return name === null || name === undefined || name === '' ? 'Guest' : name;
}

export interface CustomerForm {
  name: string;
  email: string;
  phone: string;
  whatsapp: string;
  companyName: string;
  address: string;
  city: string;
  state: string;
  postalCode: string;
}

const text = (record: JsonObject, key: string) => textForm(record[key]) ?? '';

/** The form filled from the store's record; the WhatsApp number starts as the phone. */
export function formFromRecord(record: JsonObject | null): CustomerForm {
  const r = record ?? {};
  return {
    name: text(r, 'name'),
    email: text(r, 'email'),
    phone: text(r, 'phone_number'),
    whatsapp: text(r, 'phone_number'),
    companyName: text(r, 'company_name'),
    address: text(r, 'address'),
    city: text(r, 'city'),
    state: text(r, 'state'),
    postalCode: text(r, 'postal_code'),
  };
}

/** Ticked copies the phone into the WhatsApp number; unticked empties it. */
export function toggleWhatsapp(form: CustomerForm, sameAsPhone: boolean): CustomerForm {
  return { ...form, whatsapp: sameAsPhone ? form.phone : '' };
}

/** The update as typed (not trimmed); an empty WhatsApp number is left out by the store layer. */
export function customerUpdateOf(id: number, form: CustomerForm): CustomerUpdate {
  return {
    id,
    name: form.name,
    phone: form.phone,
    email: form.email,
    address: form.address,
    city: form.city,
    state: form.state,
    postalCode: form.postalCode,
    companyName: form.companyName,
    whatsappNumber: form.whatsapp,
  };
}
