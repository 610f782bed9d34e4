import type { ReactNode } from 'react';
import { useKeepClear } from '../../ui/notice';
import { ICON_GREY, SvgIcon } from '../../ui/svg-icon';

interface DividerListTileProps {
  leading: ReactNode;
  title: ReactNode;
  onTap: () => void;
  /** A notice must not cover this row (the log-out). */
  keepClear?: boolean;
}

/** A menu row (leading element, title, a faint chevron) followed by a thin divider. */
export function DividerListTile({ leading, title, onTap, keepClear }: DividerListTileProps) {
  const clear = useKeepClear<HTMLLIElement>();
  return (
    <li className="border-b border-line last:border-b-0" ref={keepClear ? clear : undefined}>
      <button
        type="button"
        onClick={onTap}
        className="flex min-h-[52px] w-full items-center gap-4 px-1 text-left active:bg-field"
      >
        {leading}
        <span className="flex-1 text-[15px] font-medium text-ink">{title}</span>
        <span className="opacity-40">
          <SvgIcon src="assets/icons/miniRight.svg" size={20} color={ICON_GREY} />
        </span>
      </button>
    </li>
  );
}
