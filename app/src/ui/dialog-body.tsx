import * as RadixDialog from '@radix-ui/react-dialog';
import type { ReactNode } from 'react';

export interface AppDialogProps {
  title: ReactNode;
  description?: ReactNode;
  /** Called when the customer dismisses the dialog (outside tap, Escape). */
  onClose: () => void;
  children?: ReactNode;
  /** Hide the title visually but keep it for screen readers. */
  hideTitle?: boolean;
  dismissible?: boolean;
}

/** A centred modal card. It is always open: closing means its stack entry goes away. */
export default function AppDialogBody({
  title,
  description,
  onClose,
  children,
  hideTitle,
  dismissible = true,
}: AppDialogProps) {
  return (
    <RadixDialog.Root open onOpenChange={(open) => !open && dismissible && onClose()}>
      <RadixDialog.Portal>
        <RadixDialog.Overlay className="fixed inset-0 z-40 bg-black/40 data-[state=open]:animate-in" />
        <RadixDialog.Content
          className="fixed top-1/2 left-1/2 z-50 w-[calc(100%-40px)] max-w-[400px] -translate-x-1/2 -translate-y-1/2 rounded-2xl bg-white p-5 shadow-xl outline-none"
          onPointerDownOutside={(e) => !dismissible && e.preventDefault()}
          onEscapeKeyDown={(e) => !dismissible && e.preventDefault()}
          {...(description ? {} : { 'aria-describedby': undefined })}
        >
          <RadixDialog.Title className={hideTitle ? 'sr-only' : 'mb-1 text-lg font-semibold text-ink'}>
            {title}
          </RadixDialog.Title>
          {description ? (
            <RadixDialog.Description className="mb-3 text-sm text-muted">{description}</RadixDialog.Description>
          ) : null}
          {children}
        </RadixDialog.Content>
      </RadixDialog.Portal>
    </RadixDialog.Root>
  );
}
