// Reading the distance service's answer: only the first element of the first row counts.

import { t } from '../../i18n';
import { isJsonObject, type JsonValue } from '../../store';

const firstOf = (value: JsonValue | undefined): JsonValue | undefined =>
  Array.isArray(value) && value.length > 0 ? value[0] : undefined;

/** Kilometres from the answer's first element; 0 when there is no route to read. */
export function kmFromDistanceAnswer(answer: JsonValue): number {
  const row = isJsonObject(answer) ? firstOf(answer.rows) : undefined;
  const element = isJsonObject(row) ? firstOf(row.elements) : undefined;
  if (!isJsonObject(element) || element.status !== 'OK') return 0;
  const metres = isJsonObject(element.distance) ? element.distance.value : undefined;
  return typeof metres === 'number' && Number.isFinite(metres) ? metres / 1000 : 0;
}

/** "Distance from Warehouse: " line, two decimals. */
export function distanceText(km: number): string {
  return t('Distance from Warehouse: {km} KM', { km: km.toFixed(2) });
}
