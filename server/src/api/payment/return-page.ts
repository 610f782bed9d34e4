import { createHash } from 'node:crypto';

// The page the gateway sends the browser back to. The app's payment frame sees its address (which
// names the merchant transaction) once the frame is back on the store's origin, and the page also
// tells the frame's parent directly.

export const RETURN_MESSAGE = 'kestraven:payment-return';

// Inside the app's frame the link back is not wanted: the app takes over once it is told.
const SCRIPT = `(function(){try{if(window.parent!==window){document.getElementById('back').hidden=true;window.parent.postMessage({type:${JSON.stringify(RETURN_MESSAGE)},href:location.href},location.origin);}}catch(e){}})();`;

const SCRIPT_HASH = createHash('sha256').update(SCRIPT).digest('base64');

export const RETURN_PAGE_CSP = `default-src 'none'; script-src 'sha256-${SCRIPT_HASH}'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'self'`;

export const RETURN_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Payment</title>
<style>body{margin:0;font-family:system-ui,sans-serif;color:#1d1d2b;background:#fff;display:flex;min-height:100vh;align-items:center;justify-content:center;text-align:center}
main{padding:24px}h1{font-size:18px;margin:0 0 8px}p{font-size:14px;color:#5c5c6e;margin:0 0 16px}a{color:#0d47a1}</style>
</head><body><main><h1>Payment finished</h1><p>Taking you back to the store…</p><a id="back" href="/">Back to the store</a></main>
<script>${SCRIPT}</script></body></html>`;

const TXN_NO = /^[A-Za-z0-9_-]{1,64}$/;

/** Where a POSTed return goes next: the same page by GET, naming the transaction when the gateway sent a sound one. */
export function returnRedirect(path: string, txn: unknown): string {
  return typeof txn === 'string' && TXN_NO.test(txn) ? `${path}?merchantTxnNo=${txn}` : path;
}
