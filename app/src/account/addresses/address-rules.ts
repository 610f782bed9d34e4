// Pure rules of the address book: the one-line address, the form's starting values and the
// values sent to the store.
import type { JsonObject } from '../../store';

export const ADDRESS_TYPES = ['Home', 'Office'] as const;

export interface AddressFields {
  addressType: string;
  area: string;
  landmark: string;
  city: string;
  state: string;
  pincode: string;
}

/** A record's value as text; null or missing is "", a number shows its digits. */
export function fieldText(record: JsonObject, key: string): string {
  const value = record[key];
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

/** The parts joined by ", "; only empty parts are dropped (blanks-only parts stay). */
export function _formatAddress(record: JsonObject): string {
  return ['area', 'landmark', 'city', 'state', 'pincode']
    .map((key) => fieldText(record, key))
    .filter((part) => part !== '')
    .join(', ');
}

/** Only "Home" exactly gets the house; every other type is an office. */
export function isHomeType(addressType: string): boolean {
  return addressType === 'Home';
}

/** The Pincode field keeps digits only, six at most. */
export function pincodeFilter(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, 6);
}

export function initialFields(edit: JsonObject | null): AddressFields {
  if (edit === null) return { addressType: 'Home', area: '', landmark: '', city: '', state: '', pincode: '' };
  const type = edit.address_type;
  return {
    addressType: type === null || type === undefined ? 'Home' : fieldText(edit, 'address_type'),
    area: fieldText(edit, 'area'),
    landmark: fieldText(edit, 'landmark'),
    city: fieldText(edit, 'city'),
    state: fieldText(edit, 'state'),
    pincode: fieldText(edit, 'pincode'),
  };
}

/** The five texts as sent: without leading and trailing white space. */
export function trimmedFields(fields: AddressFields): AddressFields {
  return {
    addressType: fields.addressType,
    area: fields.area.trim(),
    landmark: fields.landmark.trim(),
    city: fields.city.trim(),
    state: fields.state.trim(),
    pincode: fields.pincode.trim(),
  };
}

/** The record's "id" as the integer the change and remove requests need. */
export function addressIdOf(record: JsonObject): number {
  const id = record.id;
  return typeof id === 'number' ? id : Number.parseInt(fieldText(record, 'id'), 10);
}
