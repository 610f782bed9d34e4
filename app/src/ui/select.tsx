/*
 * Draws a drop-down over a list of string choices with Radix's select primitives. The caller owns
 * the value: picking an item calls onChange, and the trigger shows the new choice once it comes
 * back as the value prop. Each choice is its item's key and value, while labelOf changes only the
 * text displayed.
 */
import * as RadixSelect from '@radix-ui/react-select';
import { Check, ChevronDown } from 'lucide-react';

interface ChoiceSelectProps<T extends string> {
  value: T;
  /**
   * Choices must be distinct, as each is a React key, and not empty, since Radix rejects an item
   * with an empty value.
   */
  choices: readonly T[];
  onChange: (value: T) => void;
  /** Accessible name of the control. */
  label: string;
  /** How a choice reads (its translation); the choice itself by default. */
  labelOf?: (choice: T) => string;
}

/** A compact drop-down that shows its current choice. */
export function ChoiceSelect<T extends string>({ value, choices, onChange, label, labelOf }: ChoiceSelectProps<T>) {
  // The cast to T relies on every item taking its value from choices. In popper position Radix
  // supplies the trigger's width as a CSS variable, which keeps the list at least as wide as the
  // trigger.
  return (
    <RadixSelect.Root value={value} onValueChange={(next) => onChange(next as T)}>
      <RadixSelect.Trigger
        aria-label={label}
        className="inline-flex h-11 shrink-0 items-center gap-1.5 rounded-full border border-line bg-white pr-3 pl-4 text-sm font-medium text-ink outline-none data-[state=open]:border-primary"
      >
        <RadixSelect.Value />
        <RadixSelect.Icon>
          <ChevronDown size={16} className="text-muted" aria-hidden />
        </RadixSelect.Icon>
      </RadixSelect.Trigger>
      <RadixSelect.Portal>
        <RadixSelect.Content
          position="popper"
          sideOffset={6}
          className="z-50 min-w-[var(--radix-select-trigger-width)] overflow-hidden rounded-xl border border-line bg-white p-1 shadow-lg"
        >
          <RadixSelect.Viewport>
            {choices.map((choice) => (
              <RadixSelect.Item
                key={choice}
                value={choice}
                className="flex h-10 cursor-pointer items-center justify-between gap-3 rounded-lg px-3 text-sm text-ink outline-none select-none data-[highlighted]:bg-primary-50 data-[state=checked]:font-semibold"
              >
                <RadixSelect.ItemText>{labelOf ? labelOf(choice) : choice}</RadixSelect.ItemText>
                <RadixSelect.ItemIndicator>
                  <Check size={16} className="text-primary" aria-hidden />
                </RadixSelect.ItemIndicator>
              </RadixSelect.Item>
            ))}
          </RadixSelect.Viewport>
        </RadixSelect.Content>
      </RadixSelect.Portal>
    </RadixSelect.Root>
  );
}
