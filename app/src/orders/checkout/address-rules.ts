// How the delivery address reads on the card and in the geocoder's query.

import { t } from '../../i18n';
import { type JsonObject, parseInteger, textForm } from '../../store';

const field = (address: JsonObject, key: string): string => textForm(address[key]) ?? '';

/** Two lines: type, area and landmark; then city, state and pincode. A missing type reads "Home". */
export function addressText(address: JsonObject | null): string {
  if (address === null) return t('No address found');
  const type = textForm(address.address_type) ?? t('Home');
  return (
    `${type} - ${field(address, 'area')}, ${field(address, 'landmark')}\n` +
    `${field(address, 'city')}, ${field(address, 'state')} - ${field(address, 'pincode')}`
  );
}

/** The query for the geocoder: every part in order, missing ones left empty, then the country. */
export function geocodeQuery(address: JsonObject): string {
  const parts = ['area', 'landmark', 'city', 'state', 'pincode'].map((key) => field(address, key));
  return `${parts.join(', ')}, India`;
}

/** The store's id of an address; null when it has none that reads as a whole number. */
export function addressIdOf(address: JsonObject): number | null {
  return parseInteger(textForm(address.id) ?? '');
}
