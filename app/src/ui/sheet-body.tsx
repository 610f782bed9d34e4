import type { ReactNode } from 'react';
import { Drawer } from 'vaul';

export interface BottomSheetProps {
  title: ReactNode;
  onClose: () => void;
  children?: ReactNode;
  hideTitle?: boolean;
}

/** A bottom sheet that can be dragged down to close. Always open: closing removes its stack entry. */
export default function BottomSheetBody({ title, onClose, children, hideTitle }: BottomSheetProps) {
  return (
    <Drawer.Root open onOpenChange={(open) => !open && onClose()}>
      <Drawer.Portal>
        <Drawer.Overlay className="fixed inset-0 z-40 bg-black/40" />
        <Drawer.Content
          aria-describedby={undefined}
          className="fixed inset-x-0 bottom-0 z-50 mx-auto flex max-h-[90dvh] max-w-[480px] flex-col rounded-t-3xl bg-white outline-none"
        >
          <div className="mx-auto mt-3 mb-2 h-1.5 w-12 shrink-0 rounded-full bg-line" aria-hidden />
          <Drawer.Title className={hideTitle ? 'sr-only' : 'px-5 pb-2 text-lg font-semibold text-ink'}>
            {title}
          </Drawer.Title>
          <div className="overflow-y-auto px-5 pb-[max(20px,env(safe-area-inset-bottom))]">{children}</div>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
