/*
 * Puts a rail's title, cut short when too long, beside an optional action.
 */
import type { ReactNode } from 'react';

export function RailHeading({ title, action }: { title: string; action?: ReactNode }) {
  return (
    <div className="flex min-h-10 items-center justify-between gap-2">
      <h2 className="truncate text-base font-bold text-ink">{title}</h2>
      {action}
    </div>
  );
}
