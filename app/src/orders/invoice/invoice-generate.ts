// Builds the invoice documents: gathers the billing block, the assets and the date, then renders.

import type { JsonObject, UserData } from '../../store';
import type { InvoiceLine } from './invoice-amounts.ts';
import { appAssets } from './invoice-assets.ts';
import { buildGstInvoiceDoc } from './invoice-gst-pdf.ts';
import { gstBuyerLines, loadCustomerRecord, loadSessionData, plainBuyerLines, seller } from './invoice-parties.ts';
import { buildInvoiceDoc } from './invoice-pdf.ts';
import { code128Bars, imageDataUrl, type PdfAssets, renderPdf } from './pdf-writer.ts';

/** Where a build gets what lies outside its arguments; tests hand in their own. */
export interface InvoiceSources {
  assets(): Promise<PdfAssets>;
  customer(): Promise<JsonObject | null>;
  session(): Promise<UserData>;
  now(): Date;
}

export const appSources: InvoiceSources = {
  assets: appAssets,
  customer: loadCustomerRecord,
  session: loadSessionData,
  now: () => new Date(),
};

export async function generatePlainInvoice(
  lines: readonly InvoiceLine[],
  referenceNo: string,
  deliveryCharge: number,
  unloadingCharge: number,
  sources: InvoiceSources = appSources,
): Promise<Uint8Array> {
  const [assets, record, session] = await Promise.all([sources.assets(), sources.customer(), sources.session()]);
  const doc = buildInvoiceDoc({
    lines,
    referenceNo,
    deliveryCharge,
    unloadingCharge,
    date: sources.now(),
    seller: seller(),
    buyer: plainBuyerLines(session, record),
    logo: imageDataUrl(assets.logo),
  });
  return renderPdf(doc, assets);
}

export async function generateGstInvoice(
  buyerGstin: string,
  lines: readonly InvoiceLine[],
  referenceNo: string,
  loadingCharge: number,
  unloadingCharge: number,
  paymentMethod: string,
  sources: InvoiceSources = appSources,
): Promise<Uint8Array> {
  const [assets, record] = await Promise.all([sources.assets(), sources.customer()]);
  const doc = buildGstInvoiceDoc({
    buyerGstin,
    lines,
    referenceNo,
    loadingCharge,
    unloadingCharge,
    paymentMethod,
    date: sources.now(),
    seller: seller(),
    buyer: gstBuyerLines(record),
    logo: imageDataUrl(assets.logo),
    barcode: referenceNo !== '' ? code128Bars(referenceNo) : null,
  });
  return renderPdf(doc, assets);
}
