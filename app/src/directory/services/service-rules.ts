// Pure rules of the service directory: which kinds show and in what order, the request form's
// checks and the values sent to the store.

import { t } from '../../i18n';
import type { CustomerTypeModel, DirectoryModel, RatingInput, ServiceRequestInput } from '../../store';
import { readPhone } from '../../ui/phone-number';

/** Only kinds marked "yes" (exactly, lower case) are listed. */
export function directoryKinds(kinds: readonly CustomerTypeModel[]): CustomerTypeModel[] {
  return kinds.filter((k) => k.directory_listing === 'yes');
}

/** A sorted copy, by name in lower case, plain character order. */
export function sortedKinds(kinds: readonly CustomerTypeModel[]): CustomerTypeModel[] {
  return [...kinds].sort((a, b) => {
    const x = a.name.toLowerCase();
    const y = b.name.toLowerCase();
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

export function workersOfKind(workers: readonly DirectoryModel[], kindId: number): DirectoryModel[] {
  return workers.filter((w) => w.customer_type_id === kindId);
}

export interface RequestForm {
  name: string;
  phone: string;
  address: string;
  reason: string;
}

/** The first problem with the form, in the order the customer fills it; null when it can go. */
export function requestProblem(form: RequestForm): string | null {
  const phone = phoneOf(form);
  if (form.name.trim() === '') return t('Please enter your name');
  if (form.phone.trim() === '') return t('Please enter phone number');
  if (phone.length < 10) return t('Invalid phone number');
  if (form.address.trim() === '') return t('Please enter address');
  if (form.reason.trim() === '') return t('Please enter reason');
  return null;
}

/** The phone field keeps ten digits; a "+91", "91" or "0" typed or pasted in front is the prefix. */
export function phoneFilter(text: string): string {
  return readPhone(text).field;
}

/** The ten-digit number the field holds (what the store is sent and the confirmation names). */
const phoneOf = (form: RequestForm): string => readPhone(form.phone).phone;

export function serviceRequestOf(worker: DirectoryModel, form: RequestForm): ServiceRequestInput {
  return {
    directoryId: worker.id,
    workerName: worker.name,
    name: form.name.trim(),
    phone: phoneOf(form),
    address: form.address.trim(),
    reason: form.reason.trim(),
  };
}

/** A guest rates as member 0; the rating goes as a whole number. */
export function ratingOf(
  worker: DirectoryModel,
  memberId: number | null,
  rating: number,
  feedback: string,
): RatingInput {
  return { directoryId: worker.id, memberId: memberId ?? 0, rating: Math.trunc(rating), feedback: feedback.trim() };
}
