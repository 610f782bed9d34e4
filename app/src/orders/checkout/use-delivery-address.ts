import { useEffect, useRef, useState } from 'react';
import { log, logText } from '../../platform/log';
import { AppPrefs, DataRepository, exceptionText, type JsonObject, MapsService, shortestDecimal } from '../../store';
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
    log(`Distance Error => ${exceptionText(error)}`);
    return 0;
  }
}

export async function getDistanceFromMatrixApi(latitude: number, longitude: number): Promise<number> {
  return kmFromDistanceAnswer(await MapsService.warehouseDistance(latitude, longitude));
}

/** The first of the customer's addresses and its distance, fetched once per opening of the checkout. */
export function useDeliveryAddress() {
  const [address, setAddress] = useState<JsonObject | null>(null);
  const [distance, setDistance] = useState(0);
  const [loading, setLoading] = useState(true);
  const alive = useRef(true);
  const started = useRef(false);

  useEffect(() => {
    alive.current = true;
    // Answers that arrive after the checkout closed are dropped.
    const loadAddress = async () => {
      try {
        const customerId = await AppPrefs.getCustomerId();
        if (customerId === null) return;
        const first = (await DataRepository.getAddresses(customerId))[0];
        if (first === undefined || !alive.current) return;
        log(`ADDRESS DATA => ${logText(first)}`);
        setAddress(first);
        const km = await calculateDistance(first);
        if (!alive.current) return;
        setDistance(km);
        log(`Warehouse Distance => ${shortestDecimal(km)} KM`);
      } catch (error) {
        log(`ADDRESS ERROR => ${exceptionText(error)}`);
      } finally {
        if (alive.current) setLoading(false);
      }
    };
    if (!started.current) {
      started.current = true;
      void loadAddress();
    }
    return () => {
      alive.current = false;
    };
  }, []);

  return { address, distance, loading };
}
