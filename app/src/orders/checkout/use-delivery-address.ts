import { useState } from 'react';
import { log, logText } from '../../platform/log';
import { AppPrefs, DataRepository, exceptionText, type JsonObject, MapsService, shortestDecimal } from '../../store';
import { useLoad } from '../../ui/use-load';
import { geocodeQuery } from './address-rules';
import { kmFromDistanceAnswer } from './distance-rules';

/** Road distance from the warehouse, in km; 0 whenever it cannot be worked out. */
export async function calculateDistance(address: JsonObject): Promise<number> {
  try {
    const locations = await MapsService.locationFromAddress(geocodeQuery(address));
    const first = locations[0];
    if (first === undefined) return 0;
    log(`Customer Lat: ${first.latitude}`);
    log(`Customer Lng: ${first.longitude}`);
    return await getDistanceFromMatrixApi(first.latitude, first.longitude);
  } catch (error) {
    log.error(`Distance Error => ${exceptionText(error)}`, error);
    return 0;
  }
}

export async function getDistanceFromMatrixApi(latitude: number, longitude: number): Promise<number> {
  return kmFromDistanceAnswer(await MapsService.warehouseDistance(latitude, longitude));
}

/** The first of the customer's addresses and its distance, fetched once per opening of the checkout. */
export function useDeliveryAddress() {
  // The address shows as soon as it comes; the distance follows it.
  const [first, setFirst] = useState<JsonObject | null>(null);
  const read = useLoad(async () => {
    try {
      const customerId = await AppPrefs.getCustomerId();
      if (customerId === null) return { address: null, distance: 0 };
      const found = (await DataRepository.getAddresses(customerId))[0];
      if (found === undefined) return { address: null, distance: 0 };
      log(`ADDRESS DATA => ${logText(found)}`);
      setFirst(found);
      const km = await calculateDistance(found);
      log(`Warehouse Distance => ${shortestDecimal(km)} KM`);
      return { address: found, distance: km };
    } catch (error) {
      log.error(`ADDRESS ERROR => ${exceptionText(error)}`, error);
      return { address: null, distance: 0 };
    }
  });
  const address = read.value?.address ?? first;
  const distance = read.value?.distance ?? 0;
  const loading = !read.settled;

  return { address, distance, loading };
}
