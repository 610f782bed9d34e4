import * as RadixCheckbox from '@radix-ui/react-checkbox';
import { Check } from 'lucide-react';

interface CheckboxProps {
  checked: boolean;
  onCheckedChange: (checked: boolean) => void;
  /** The accessible name when no visible label points at the box. */
  label?: string;
  id?: string;
  disabled?: boolean;
}

/** The app's square check box: accent fill with a white tick when on. */
export function Checkbox({ checked, onCheckedChange, label, id, disabled }: CheckboxProps) {
  return (
    <RadixCheckbox.Root
      id={id}
      checked={checked}
      disabled={disabled}
      aria-label={label}
      onCheckedChange={(value) => onCheckedChange(value === true)}
      className="hit grid h-[22px] w-[22px] shrink-0 place-items-center rounded-checkbox border-[1.5px] border-checkbox bg-white transition-colors disabled:opacity-50 data-[state=checked]:border-primary data-[state=checked]:bg-primary"
    >
      <RadixCheckbox.Indicator className="text-white">
        <Check size={16} strokeWidth={3} aria-hidden />
      </RadixCheckbox.Indicator>
    </RadixCheckbox.Root>
  );
}
