import { log } from '../../platform/log.ts';
import { isReturnOnPageFinished, isReturnOnUrlChange } from './payment-rules.ts';

export interface ReturnWatch {
  readonly done: boolean;
  /** Sets the done flag without running the callback (the customer left before the return). */
  stop(): void;
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  onUrlChange(url: string): void;
  onWebResourceError(description: string): void;
}

/** The four web-view handlers of one payment screen; `onReturn` runs at most once, whichever sees the return first. */
export function watchForReturn(onReturn: () => void): ReturnWatch {
  let done = false;
  const detected = (how: string) => {
    done = true;
    log(`PAYMENT SUCCESS DETECTED (${how})`);
    onReturn();
  };
  return {
    get done() {
      return done;
    },
    stop() {
      done = true;
    },
    onPageStarted(url) {
      log(`PAGE STARTED => ${url}`);
    },
    onWebResourceError(description) {
      log.warn(`WEBVIEW ERROR => ${description}`);
    },
    onUrlChange(url) {
      log(`URL CHANGED => ${url}`);
      if (!done && isReturnOnUrlChange(url)) detected('onUrlChange');
    },
    onPageFinished(url) {
      log(`PAGE FINISHED => ${url}`);
      if (!done && isReturnOnPageFinished(url)) detected('onPageFinished');
    },
  };
}
