// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { _decodeAndFormatHtml } from './company-html';
import { NO_DATA, pageContents, rawPage } from './company-pages';

describe('page names', () => {
  it('match trimmed and in any case; the first of two entries wins', () => {
    const entries = [
      { page_name: '  ABOUT US ', description: '<p>first</p>' },
      { page_name: 'About us', description: '<p>second</p>' },
      { page_name: 'About Us.', description: '<p>dotted</p>' },
      { page_name: 'Cancellation & Refund', description: '<p>no s</p>' },
      { page_name: 'Privacy policy', description: null },
    ];
    // The padded, upper-case entry comes first and wins; the dotted name counts as a different
    // page.
    expect(rawPage(entries, 'About us')).toBe('<p>first</p>');
    // A missing final 's' is enough to make the page absent, whereas a page present with a null
    // description reads as empty text.
    expect(rawPage(entries, 'Cancellation & Refunds')).toBe(NO_DATA);
    expect(rawPage(entries, 'Privacy policy')).toBe('');
    expect(pageContents(entries)).toMatchObject({ about: '<p>first</p>', refund: NO_DATA, privacy: '' });
  });
});

describe('_decodeAndFormatHtml', () => {
  it('links +91 and ten digits, the blank taken out of the target only', () => {
    expect(_decodeAndFormatHtml('<p>Call +91 9876543210</p>')).toBe(
      '<p>Call <a href="tel:+919876543210">+91 9876543210</a></p>',
    );
  });

  // The pattern needs exactly ten digits after +91, with at most one blank between.
  it.each(['<p>+91 987654321</p>', '<p>+91  9876543210</p>'])('leaves %j unlinked', (raw) => {
    expect(_decodeAndFormatHtml(raw)).toBe(raw);
  });

  it('undoes escapes and character references', () => {
    // Backslash escapes are undone first, then character references, so the tags are real markup
    // by the time links are sought.
    expect(_decodeAndFormatHtml('&lt;p&gt;One\\nTwo \\u00e9&lt;/p&gt;')).toBe('<p>One\nTwo é</p>');
  });

  it('gives a page with an invalid escape back unchanged', () => {
    // JSON has no \q escape, so parsing throws and the whole raw text comes back: even &amp; stays
    // and the address gets no link.
    const raw = '<p>C:\\qfolder &amp; mail care@tarnholme.in</p>';
    expect(_decodeAndFormatHtml(raw)).toBe(raw);
  });

  it('links a plain e-mail and phone in a page with raw line breaks', () => {
    const raw = '<h2>Contact</h2>\n<p>Write to care@tarnholme.in\nor call +919822041730.</p>';
    expect(_decodeAndFormatHtml(raw)).toBe(
      '<h2>Contact</h2>\n<p>Write to <a href="mailto:care@tarnholme.in">care@tarnholme.in</a>\n' +
        'or call <a href="tel:+919822041730">+919822041730</a>.</p>',
    );
  });

  it('keeps an already-linked address one working link', () => {
    // Text inside an anchor is skipped and attributes are not text nodes, so neither the address
    // nor the number is wrapped twice.
    const raw =
      '<p><a href="mailto:care@tarnholme.in">care@tarnholme.in</a> or <a href="tel:+919822041730">+91 9822041730</a></p>';
    const html = _decodeAndFormatHtml(raw);
    expect(html).toBe(raw);
    const box = document.createElement('div');
    box.innerHTML = html;
    expect([...box.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      'mailto:care@tarnholme.in',
      'tel:+919822041730',
    ]);
  });

  it('keeps quotes in attributes through the escape step', () => {
    // Each quote gets a backslash so that it does not end the JSON string early; parsing takes it
    // off again.
    expect(_decodeAndFormatHtml('<p class="lead">Hi</p>')).toBe('<p class="lead">Hi</p>');
  });
});
