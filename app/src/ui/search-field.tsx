import { Search } from 'lucide-react';

interface SearchFieldProps {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  /** Accessible name of the field. */
  label: string;
}

/** The filled, rounded search box with its magnifier; put it inside a form to submit it. */
export function SearchField({ value, onChange, placeholder, label }: SearchFieldProps) {
  return (
    <label className="flex items-center gap-2 rounded-field border border-transparent bg-field px-3 focus-within:border-primary">
      <Search size={20} className="shrink-0 text-hint" aria-hidden />
      <input
        type="search"
        enterKeyHint="search"
        value={value}
        onChange={(e) => onChange(e.target.value)}
        placeholder={placeholder}
        aria-label={label}
        className="h-12 min-w-0 flex-1 bg-transparent text-[15px] text-ink outline-none placeholder:text-hint [&::-webkit-search-cancel-button]:hidden"
      />
    </label>
  );
}
