import { MapPin } from 'lucide-react';
import type { JsonObject } from '../../store';
import { Spinner } from '../../ui/spinner';
import { addressText } from './address-rules';
import { distanceText } from './distance-rules';

interface AddressCardProps {
  address: JsonObject | null;
  distance: number;
  loading: boolean;
}

export function AddressCard({ address, distance, loading }: AddressCardProps) {
  return (
    <div className="flex gap-3 rounded-2xl border border-line bg-white p-4" data-testid="delivery-address">
      <span className="grid h-10 w-10 shrink-0 place-items-center rounded-xl bg-primary-50 text-primary" aria-hidden>
        <MapPin size={20} />
      </span>
      <div className="min-w-0 flex-1">
        <p className="text-[14px] leading-5 font-medium break-words whitespace-pre-line text-ink">
          {addressText(address)}
        </p>
        <div className="mt-2 min-h-6 text-[13px] font-semibold text-primary-700">
          {loading ? <Spinner size={22} label="Working out the distance" /> : <p>{distanceText(distance)}</p>}
        </div>
      </div>
    </div>
  );
}
