/*
 * Builds the HTML of the payment steps as plain strings, all through one shell with inline styles.
 * The hosted page posts the customer's choice and the tranCtx back to its own path; the hand-back
 * page then submits itself to the sale's return address. The route that sends a page must also
 * send PAGE_CSP, whose hash admits just the one submitting script.
 */
import { createHash } from 'node:crypto';
import { HOSTED_PAGE_PATH, type Sale } from './bank.ts';

// The stand-in bank's hosted payment page and the hand-back page that posts the outcome to the return address.

const esc = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/**
 * The hash covers these exact characters. The script element must hold this constant and nothing
 * else, not even a space, or the browser refuses to run it.
 */
const SUBMIT = 'document.forms[0].submit();';
const SUBMIT_HASH = createHash('sha256').update(SUBMIT).digest('base64');

/**
 * No form-action is set, and default-src does not cover it, so the hand-back form can post to a
 * return address on another origin.
 */
export const PAGE_CSP = `default-src 'none'; style-src 'unsafe-inline'; script-src 'sha256-${SUBMIT_HASH}'; base-uri 'none'; frame-ancestors 'self'`;

const STYLE = `*{box-sizing:border-box}body{margin:0;font-family:system-ui,sans-serif;background:#eef1f6;color:#1d1d2b}
header{background:#7a1f2b;color:#fff;padding:14px 18px;font-weight:700;letter-spacing:.02em}
header small{display:block;font-weight:400;opacity:.85;font-size:12px;margin-top:2px}
main{padding:18px;max-width:480px;margin:0 auto}.card{background:#fff;border-radius:14px;padding:18px;box-shadow:0 1px 3px rgba(0,0,0,.08)}
.row{display:flex;justify-content:space-between;gap:12px;font-size:14px;padding:6px 0;color:#5c5c6e}.row b{color:#1d1d2b;word-break:break-all;text-align:right}
.amount{font-size:28px;font-weight:800;margin:4px 0 12px}.note{font-size:12px;color:#5c5c6e;margin:14px 2px 0;line-height:1.5}
button{width:100%;height:48px;border-radius:12px;font-size:16px;font-weight:700;margin-top:12px;cursor:pointer;border:0}
.pay{background:#7a1f2b;color:#fff}.cancel{background:#fff;color:#7a1f2b;border:1.5px solid #7a1f2b}`;

/**
 * Both arguments go in as raw markup, so callers pass values through esc first. The script sits
 * after main, when the form it submits has already been parsed.
 */
const page = (body: string, script = '') => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Sandbox Bank payment</title><style>${STYLE}</style></head>
<body><header>Sandbox Bank<small>Secure payment page (test gateway)</small></header><main>${body}</main>${script}</body></html>`;

export function hostedPage(tranCtx: string, sale: Sale): string {
  return page(`<form class="card" method="post" action="${HOSTED_PAGE_PATH}">
<div class="row"><span>Paying</span><b>Tarnholme Trading Mart</b></div>
<div class="amount">₹${esc(sale.amount)}</div>
<div class="row"><span>Customer</span><b>${esc(sale.customerName)}</b></div>
<div class="row"><span>Transaction</span><b>${esc(sale.merchantTxnNo)}</b></div>
<input type="hidden" name="tranCtx" value="${esc(tranCtx)}">
<button class="pay" type="submit" name="action" value="pay">Pay</button>
<button class="cancel" type="submit" name="action" value="cancel">Cancel</button>
</form><p class="note">This is the demo store's test gateway: no card is needed and no money moves.</p>`);
}

export function expiredPage(): string {
  return page(
    '<div class="card"><b>This payment link is no longer valid.</b><p class="note">Go back to the store and try again.</p></div>',
  );
}

/** Posts the outcome to the merchant's return address, as a bank's page does. */
export function handBackPage(sale: Sale): string {
  // An undecided sale also carries 000: REJ gives P1030 with REJ, while REQ gives 000 with REQ.
  // Only txnStatus tells waiting from paid.
  const fields: Record<string, string> = {
    merchantTxnNo: sale.merchantTxnNo,
    responseCode: sale.status === 'REJ' ? 'P1030' : '000',
    txnStatus: sale.status,
  };
  const inputs = Object.entries(fields)
    .map(([k, v]) => `<input type="hidden" name="${k}" value="${esc(v)}">`)
    .join('');
  // The script submits forms[0], so this must stay the first form on the page. Continue does the
  // same by hand where scripts do not run.
  return page(
    `<form class="card" method="post" action="${esc(sale.returnURL)}">${inputs}<b>Returning to the store…</b>
<button class="pay" type="submit">Continue</button></form>`,
    `<script>${SUBMIT}</script>`,
  );
}
