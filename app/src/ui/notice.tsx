import { Toaster, toast } from 'sonner';

const DURATION = 4000;

/** Short messages at the bottom of the screen: errors red, successes green. */
export const notice = {
  error(text: string) {
    toast.error(text, { duration: DURATION });
  },
  success(text: string) {
    toast.success(text, { duration: DURATION });
  },
  info(text: string) {
    toast(text, { duration: DURATION });
  },
};

export function NoticeHost() {
  return (
    <Toaster
      position="bottom-center"
      richColors
      duration={DURATION}
      offset={{ bottom: 88 }}
      mobileOffset={{ bottom: 88 }}
      toastOptions={{ style: { fontFamily: 'var(--font-sans)' } }}
    />
  );
}
