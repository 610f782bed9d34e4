/** A pinned bar under a screen with its one main button; busy disables it while its request runs. */
export function CheckoutBar({ label, onProceed, busy }: { label: string; onProceed: () => void; busy?: boolean }) {
  return (
    <div className="px-4 pt-3 pb-[max(12px,env(safe-area-inset-bottom))]">
      <button
        type="button"
        className="btn-primary h-[52px]"
        disabled={busy}
        aria-busy={busy || undefined}
        onClick={onProceed}
      >
        {label}
      </button>
    </div>
  );
}
