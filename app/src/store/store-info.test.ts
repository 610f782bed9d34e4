/*
 * Runs StoreInfoService against scripted answers: a successful read is shared, a failed one is not
 * kept.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { StoreInfoService } from './store-info.ts';
import { useScriptedStore } from './test-support/scripted-store.ts';

/**
 * The GSTIN is in lower case and the WhatsApp number has a plus and spaces, so the conversion
 * shows: `+91 98765 00000` becomes `919876500000`.
 */
const details = {
  name: 'TARNHOLME TRADING MART',
  address_lines: ['Plot 14, Bhosari MIDC, Pune', 'Maharashtra 411026, India'],
  state: 'Maharashtra',
  state_code: '27',
  phone: '9822041730',
  email: 'care@tarnholme.in',
  gstin: '27aaect1234f1zn',
  whatsapp_number: '+91 98765 00000',
};

describe('StoreInfoService', () => {
  const store = useScriptedStore();
  // The details are kept at module level; without this, a later test would get the earlier answer
  // and send no request.
  beforeEach(() => StoreInfoService.forget());

  it('reads the store details once per session, however many ask at once', async () => {
    store.script({ 'store-info': { status: 200, json: { success: true, data: details } } });
    const [a, b] = await Promise.all([StoreInfoService.load(), StoreInfoService.load()]);
    await StoreInfoService.load();
    expect(a).toBe(b);
    expect(a).toMatchObject({ gstin: '27AAECT1234F1ZN', whatsappNumber: '919876500000', stateCode: '27' });
    expect(store.requests.filter((r) => r.path === 'store-info')).toHaveLength(1);
  });

  it.each([
    ['a failed request', { status: 503, json: {} }],
    ['an answer without a GSTIN', { status: 200, json: { success: true, data: { ...details, gstin: '' } } }],
  ])('asks again after %s', async (_name, first) => {
    store.script({ 'store-info': first });
    // The service attaches its own catch before load returns, so the failed promise is already
    // dropped when the next load runs.
    await expect(StoreInfoService.load()).rejects.toThrow();
    store.script({ 'store-info': { status: 200, json: { success: true, data: details } } });
    await expect(StoreInfoService.load()).resolves.toMatchObject({ name: 'TARNHOLME TRADING MART' });
  });
});
