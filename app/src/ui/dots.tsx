/** Page indicator: the current dot is a wide accent pill. */
export function Dots({ count, current, className = '' }: { count: number; current: number; className?: string }) {
  return (
    <div className={`flex items-center justify-center gap-1.5 ${className}`} aria-hidden>
      {Array.from({ length: count }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: dots are positions, not items
          key={i}
          data-active={i === current || undefined}
          // No transition: a width animated by the browser redraws the whole page each frame.
          className={`h-1.5 rounded-full ${i === current ? 'w-5 bg-primary' : 'w-1.5 bg-primary-200'}`}
        />
      ))}
    </div>
  );
}
