import { useCallback, useEffect, useRef, useState } from 'react';
import { log, logText } from '../../platform/log';
import { AppPrefs, DataRepository, exceptionText, type JsonObject, MapsService, shortestDecimal } from '../../store';
import { useMounted } from '../../ui/use-load';
import { addressIdOf, geocodeQuery } from './address-rules';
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

export interface DeliveryAddressState {
  /** The customer's addresses, in the store's order. */
  addresses: readonly JsonObject[];
  /** The chosen delivery address: the first one until the customer chooses another. */
  address: JsonObject | null;
  chosenIndex: number;
  distance: number;
  /** The addresses or the chosen one's distance are still on their way. */
  loading: boolean;
  /** The last fetch of the addresses failed: none is known, but the customer may have some. */
  failed: boolean;
  /** The first fetch of the addresses has ended, answered or failed: until then "no address" is not known. */
  settled: boolean;
  choose(index: number): void;
  /** Fetches the addresses again; `chooseNew` picks an address that was not there before. */
  reload(options?: { chooseNew?: boolean }): Promise<void>;
}

/** The customer's addresses, the chosen one and its distance, for one opening of the checkout. */
export function useDeliveryAddress(): DeliveryAddressState {
  const [addresses, setAddresses] = useState<readonly JsonObject[]>([]);
  const [chosenIndex, setChosenIndex] = useState(0);
  const [distance, setDistance] = useState(0);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [settled, setSettled] = useState(false);
  const mounted = useMounted();
  const started = useRef(false);
  const known = useRef<readonly JsonObject[]>([]);
  // Only the newest distance request may set the distance.
  const asked = useRef(0);

  const measure = useCallback(
    async (address: JsonObject | undefined) => {
      const ask = ++asked.current;
      if (address === undefined) {
        setDistance(0);
        return;
      }
      setLoading(true);
      const km = await calculateDistance(address);
      if (!mounted() || ask !== asked.current) return;
      setDistance(km);
      log(`Warehouse Distance => ${shortestDecimal(km)} KM`);
      setLoading(false);
    },
    [mounted],
  );

  const reload = useCallback(
    async ({ chooseNew = false } = {}) => {
      setLoading(true);
      let chosen: JsonObject | undefined;
      try {
        const customerId = await AppPrefs.getCustomerId();
        if (customerId === null) return;
        const list = await DataRepository.getAddresses(customerId);
        if (!mounted()) return;
        const before = new Set(known.current.map(addressIdOf));
        const fresh = chooseNew ? list.findIndex((a) => !before.has(addressIdOf(a))) : -1;
        const index = Math.max(fresh, 0);
        known.current = list;
        setAddresses(list);
        setChosenIndex(index);
        setFailed(false);
        chosen = list[index];
        if (chosen !== undefined) log(`ADDRESS DATA => ${logText(chosen)}`);
      } catch (error) {
        log.error(`ADDRESS ERROR => ${exceptionText(error)}`, error);
        if (mounted()) setFailed(true);
      } finally {
        if (mounted()) {
          setLoading(false);
          setSettled(true);
        }
      }
      if (chosen !== undefined) await measure(chosen);
    },
    [measure, mounted],
  );

  useEffect(() => {
    // Answers that arrive after the checkout closed are dropped (mounted()).
    if (!started.current) {
      started.current = true;
      void reload();
    }
  }, [reload]);

  const choose = useCallback(
    (index: number) => {
      setChosenIndex(index);
      void measure(known.current[index]);
    },
    [measure],
  );

  const address = addresses[chosenIndex] ?? null;
  return { addresses, address, chosenIndex, distance, loading, failed, settled, choose, reload };
}
