// Which of the store's company entries fills which page.

import { msg } from '../../i18n';
import { type JsonObject, textForm } from '../../store';
import { _decodeAndFormatHtml } from './company-html';

export const NO_DATA = '<p>No data found</p>';

export type PageKey = 'about' | 'contact' | 'privacy' | 'terms' | 'refund' | 'shipping';

/** The six pages in display order: the name matched against the store, and the row title. */
export const PAGES: readonly { key: PageKey; pageName: string; title: string }[] = [
  { key: 'about', pageName: 'About us', title: msg('About Us') },
  { key: 'contact', pageName: 'Contact us', title: msg('Contact Us') },
  { key: 'privacy', pageName: 'Privacy policy', title: msg('Privacy Policy') },
  { key: 'terms', pageName: 'Terms & Conditions', title: msg('Terms & Conditions') },
  { key: 'refund', pageName: 'Cancellation & Refunds', title: msg('Cancellation & Refund') },
  { key: 'shipping', pageName: 'Shipping & Delivery', title: msg('Shipping & Delivery') },
];

/** The raw HTML of a page: the first entry whose trimmed, lower-cased name matches. */
export function rawPage(entries: readonly JsonObject[], pageName: string): string {
  const wanted = pageName.toLowerCase();
  const entry = entries.find((e) => (textForm(e.page_name) ?? '').trim().toLowerCase() === wanted);
  return entry === undefined ? NO_DATA : (textForm(entry.description) ?? '');
}

/** Every page cleaned, keyed by page. */
export function pageContents(entries: readonly JsonObject[]): Record<PageKey, string> {
  const contents = {} as Record<PageKey, string>;
  for (const page of PAGES) contents[page.key] = _decodeAndFormatHtml(rawPage(entries, page.pageName));
  return contents;
}

export function noDataContents(): Record<PageKey, string> {
  const contents = {} as Record<PageKey, string>;
  for (const page of PAGES) contents[page.key] = NO_DATA;
  return contents;
}
