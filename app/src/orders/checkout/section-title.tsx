/**
 * Renders a checkout heading whose `id` other elements can reference.
 */
export function SectionTitle({ id, children }: { id: string; children: string }) {
  return (
    <h2 id={id} className="mt-2 mb-2.5 text-[16px] font-bold text-ink first:mt-0">
      {children}
    </h2>
  );
}
