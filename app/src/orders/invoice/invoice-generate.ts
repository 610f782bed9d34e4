// Builds the invoice documents: gathers the seller, the billing block, the assets and the date, then renders.

import { stateOf } from '@kestraven/money';
import { log } from '../../platform/log.ts';
import type { JsonObject, UserData } from '../../store';
import { type InvoiceLine, invoiceDate, paymentLabel } from './invoice-amounts.ts';
import { appAssets } from './invoice-assets.ts';
import {
  billingAddress,
  buyerState,
  gstBuyerLines,
  loadCustomerRecord,
  loadSeller,
  loadSessionData,
  plainBuyerLines,
  type Seller,
} from './invoice-parties.ts';
import { buildInvoiceDoc } from './invoice-pdf.ts';
import { code128Bars, imageDataUrl, type PdfAssets, renderPdf } from './pdf-engine.ts';
import { NO_HSN, stateLabel, taxInvoice } from './tax-invoice.ts';
import { buildTaxInvoiceDoc } from './tax-invoice-pdf.ts';

/** Where a build gets what lies outside its arguments; tests hand in their own. */
export interface InvoiceSources {
  assets(): Promise<PdfAssets>;
  seller(): Promise<Seller>;
  customer(): Promise<JsonObject | null>;
  session(): Promise<UserData>;
  now(): Date;
}

export const appSources: InvoiceSources = {
  assets: appAssets,
  seller: loadSeller,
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
  const [assets, seller, record, session] = await Promise.all([
    sources.assets(),
    sources.seller(),
    sources.customer(),
    sources.session(),
  ]);
  const doc = buildInvoiceDoc({
    lines,
    referenceNo,
    deliveryCharge,
    unloadingCharge,
    date: sources.now(),
    seller,
    buyer: plainBuyerLines(session, record),
    logo: imageDataUrl(assets.logo),
  });
  return renderPdf(doc, assets);
}

/** What makes a GST invoice a tax invoice: the store's serial number and day of issue, and where the goods go. */
export interface TaxInvoiceDetails {
  /** The store's serial number; "" when the order has none (printed "—"). */
  invoiceNo: string;
  /** Day of issue as the store keeps it (yyyy-mm-dd); "" for the day of building. */
  invoiceDate: string;
  /** The delivery address in one line, and its state: the place of supply. "" when unknown. */
  deliveryAddress: string;
  deliveryState: string;
}

export const NO_TAX_DETAILS: TaxInvoiceDetails = {
  invoiceNo: '',
  invoiceDate: '',
  deliveryAddress: '',
  deliveryState: '',
};

const issueDay = (iso: string, fallback: Date): string => {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(iso);
  return m ? `${Number(m[3])}/${Number(m[2])}/${m[1]}` : invoiceDate(fallback);
};

export async function generateGstInvoice(
  buyerGstin: string,
  lines: readonly InvoiceLine[],
  referenceNo: string,
  loadingCharge: number,
  unloadingCharge: number,
  paymentMethod: string,
  details: TaxInvoiceDetails = NO_TAX_DETAILS,
  sources: InvoiceSources = appSources,
): Promise<Uint8Array> {
  const [assets, seller, record] = await Promise.all([sources.assets(), sources.seller(), sources.customer()]);
  const billing = billingAddress(record);
  // Goods end their movement at the delivery address; without one, at the billing address.
  const placeState = details.deliveryState !== '' ? details.deliveryState : buyerState(record);
  const invoice = taxInvoice(
    lines,
    { delivery: loadingCharge, unloading: unloadingCharge },
    seller.stateCode,
    placeState,
  );
  if (invoice.missingHsn.length > 0) log(`INVOICE WITHOUT HSN CODE => ${invoice.missingHsn.join(', ')}`);
  const shipTo =
    details.deliveryAddress !== '' && details.deliveryAddress.toLowerCase() !== billing.toLowerCase()
      ? details.deliveryAddress
      : null;
  const doc = buildTaxInvoiceDoc({
    invoice,
    invoiceNo: details.invoiceNo !== '' ? details.invoiceNo : NO_HSN,
    issueDate: issueDay(details.invoiceDate, sources.now()),
    referenceNo,
    payment: paymentLabel(paymentMethod),
    seller,
    buyer: {
      lines: gstBuyerLines(record),
      gstin: buyerGstin,
      state: buyerState(record) !== '' ? stateLabel(stateOf(buyerState(record)), buyerState(record)) : '',
    },
    shipTo,
    deliveryState: placeState,
    logo: imageDataUrl(assets.logo),
    barcode: referenceNo !== '' ? code128Bars(referenceNo) : null,
  });
  return renderPdf(doc, assets);
}
