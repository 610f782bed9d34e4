import { Construction } from 'lucide-react';
import { Scaffold } from './scaffold';

/** A plain page for a screen that is not built yet, titled with the screen's name. */
export function placeholderScreen(name: string) {
  // biome-ignore lint/correctness/noComponentHookFactories: called once per screen at module level
  function Placeholder(props: Record<string, unknown>) {
    const details = Object.entries(props).filter(([, v]) => v !== undefined && typeof v !== 'object');
    return (
      <Scaffold title={name}>
        <div className="flex flex-col items-center gap-3 px-6 py-16 text-center">
          <Construction size={40} className="text-primary" aria-hidden />
          <p className="text-base font-semibold">{name}</p>
          <p className="text-sm text-body">This screen is coming soon.</p>
          {details.map(([k, v]) => (
            <p key={k} className="text-sm text-muted" data-prop={k}>
              {k}: {String(v)}
            </p>
          ))}
        </div>
      </Scaffold>
    );
  }
  Placeholder.displayName = name;
  return Placeholder;
}
