// Pure rules of the profile: the greeting and the customer-details form.

import { t } from '../../i18n';
import { type CustomerUpdate, type JsonObject, textForm } from '../../store';

/** The greeting's name: "Guest" when the session holds none. */
export function greetingName(name: string | null | undefined): string {
  return name === null || name === undefined || name === '' ? t('Guest') : name;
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

/**
 * The form filled from the store's record. The WhatsApp number is the stored one; a store that
 * keeps none gives the phone.
 */
export function formFromRecord(record: JsonObject | null): CustomerForm {
  const r = record ?? {};
  const stored = r.whatsapp_number;
  return {
    name: text(r, 'name'),
    email: text(r, 'email'),
    phone: text(r, 'phone_number'),
    whatsapp: stored === null || stored === undefined ? text(r, 'phone_number') : text(r, 'whatsapp_number'),
    companyName: text(r, 'company_name'),
    address: text(r, 'address'),
    city: text(r, 'city'),
    state: text(r, 'state'),
    postalCode: text(r, 'postal_code'),
  };
}

/** The box starts ticked only when the WhatsApp number is the phone. */
export function isSameAsPhone(form: CustomerForm): boolean {
  return form.whatsapp.trim() === form.phone.trim();
}

/** The first reason the form cannot go, or null. */
export function customerFormProblem(form: CustomerForm): string | null {
  return form.name.trim() === '' ? t('Please enter your name') : null;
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
