/*
 * Renders the tab buttons from the items and the selected index it is given, and holds no state
 * itself. The ids `tab-0`, `tab-1` and so on pair with the `tab-panel-` ids in `EntryPoint`, so
 * both sides must number the tabs alike.
 */
import type { ReactNode } from 'react';
import { t } from '../../i18n';

export interface TabItem {
  /**
   * Shown as it is, so it must already be translated; it is also the React key, so no two tabs may
   * share one.
   */
  label: string;
  icon: ReactNode;
}

interface TabBarProps {
  /**
   * The row is a fixed grid of five columns; a sixth tab would wrap onto a second row.
   */
  tabs: readonly TabItem[];
  selected: number;
  onSelect: (index: number) => void;
}

/** Fixed bottom tabs: every label always shown, the selected one in the accent colour. */
export function TabBar({ tabs, selected, onSelect }: TabBarProps) {
  return (
    <nav aria-label={t('Main')} className="shrink-0 border-t border-line bg-white pb-[env(safe-area-inset-bottom)]">
      <div role="tablist" className="grid grid-cols-5">
        {tabs.map((tab, i) => {
          const active = i === selected;
          return (
            <button
              key={tab.label}
              type="button"
              role="tab"
              id={`tab-${i}`}
              aria-selected={active}
              aria-controls={`tab-panel-${i}`}
              onClick={() => {
                // A tap on the tab in view does nothing.
                if (!active) onSelect(i);
              }}
              className="relative flex h-16 flex-col items-center justify-center gap-1"
            >
              <span
                aria-hidden
                className={`absolute top-0 h-[3px] w-8 rounded-b-full bg-primary transition-opacity ${active ? 'opacity-100' : 'opacity-0'}`}
              />
              {tab.icon}
              <span
                className={`text-[11px] ${active ? 'font-semibold text-primary-strong' : 'font-medium text-muted'}`}
              >
                {tab.label}
              </span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
