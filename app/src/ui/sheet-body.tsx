import { type ReactNode, useState } from 'react';
import { Drawer } from 'vaul';
import { useNoticeBar } from './notice';

export interface BottomSheetProps {
  title: ReactNode;
  onClose: () => void;
  children?: ReactNode;
  hideTitle?: boolean;
  /** A fixed height (CSS length) instead of fitting the content. */
  height?: string;
  /** Heights as fractions of the screen it can be dragged between. */
  snapPoints?: number[];
  /** The snap point it opens at (default the first). */
  initialSnap?: number;
  /** Classes of the visible title (a page sheet has a larger heading). */
  titleClassName?: string;
  /** False: no drag, outside tap or Escape closes it; only its own buttons (or back) do. */
  dismissible?: boolean;
}

/** A bottom sheet that can be dragged down to close. Always open: closing removes its stack entry. */
export default function BottomSheetBody({
  title,
  onClose,
  children,
  hideTitle,
  height,
  snapPoints,
  initialSnap,
  titleClassName = 'px-5 pb-2 text-lg font-semibold text-ink',
  dismissible = true,
}: BottomSheetProps) {
  // Notices sit above an open sheet, never over its buttons.
  const noticeBar = useNoticeBar<HTMLDivElement>();
  const [snap, setSnap] = useState<number | string | null>(initialSnap ?? snapPoints?.[0] ?? null);
  // With snap points the drag library moves a full-height panel: a snap point is how much shows.
  const fixed = snapPoints === undefined ? height : '100dvh';
  const snapping =
    snapPoints === undefined
      ? {}
      : { snapPoints, activeSnapPoint: snap, setActiveSnapPoint: setSnap, fadeFromIndex: 0 };
  return (
    <Drawer.Root
      open
      dismissible={dismissible}
      onOpenChange={(open) => !open && dismissible && onClose()}
      {...snapping}
    >
      <Drawer.Portal>
        <Drawer.Overlay className="fixed inset-0 z-40 bg-black/40" />
        <Drawer.Content
          ref={noticeBar}
          aria-describedby={undefined}
          style={fixed === undefined ? undefined : { height: fixed }}
          className={`fixed inset-x-0 bottom-0 z-50 mx-auto flex max-w-[480px] flex-col rounded-t-3xl bg-white outline-none ${snapPoints === undefined ? 'max-h-[90dvh]' : ''}`}
        >
          {dismissible ? (
            <div className="mx-auto mt-3 mb-2 h-1.5 w-12 shrink-0 rounded-full bg-line" aria-hidden />
          ) : (
            <div className="h-5 shrink-0" aria-hidden />
          )}
          <Drawer.Title className={hideTitle ? 'sr-only' : titleClassName}>{title}</Drawer.Title>
          <div className="min-h-0 flex-1 overflow-y-auto px-5 pb-[max(20px,env(safe-area-inset-bottom))]">
            {children}
          </div>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
