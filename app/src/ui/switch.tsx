/*
 * Wraps the Radix switch as a controlled input: the caller owns `checked`, and a tap only asks for
 * the new value through `onCheckedChange`.
 */
import * as RadixSwitch from '@radix-ui/react-switch';

interface SwitchProps {
  checked: boolean;
  /**
   * Left out, a tap moves nothing, because `checked` stays as passed.
   */
  onCheckedChange?: (checked: boolean) => void;
  /**
   * Goes to `aria-label` only; no text is drawn.
   */
  label: string;
}

/** The app's on/off switch: accent track when on. */
export function Switch({ checked, onCheckedChange, label }: SwitchProps) {
  return (
    <RadixSwitch.Root
      checked={checked}
      onCheckedChange={onCheckedChange}
      aria-label={label}
      className="relative h-7 w-12 shrink-0 rounded-full bg-line transition-colors before:absolute before:-inset-2 before:content-[''] data-[state=checked]:bg-primary-700"
    >
      <RadixSwitch.Thumb className="block h-6 w-6 translate-x-0.5 rounded-full bg-white shadow transition-transform data-[state=checked]:translate-x-[22px]" />
    </RadixSwitch.Root>
  );
}
