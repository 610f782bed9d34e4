/*
 * Checks the profile rules on plain records and follows the update through DataRepository to the
 * JSON body that is sent. The scripted store answers with success and keeps the requests, so a
 * test can read them afterwards. Much of it pins how a WhatsApp number travels from record to form
 * to update.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../platform/test-support/log-capture';
import { DataRepository } from '../../store';
import { useScriptedStore } from '../../store/test-support/scripted-store';
import {
  customerFormProblem,
  customerUpdateOf,
  formFromRecord,
  greetingName,
  isSameAsPhone,
  toggleWhatsapp,
} from './profile-rules';

describe('greeting', () => {
  it.each([
    ['', 'Guest'],
    [null, 'Guest'],
    ['Aarav', 'Aarav'],
  ])('%j greets as %j', (name, shown) => {
    expect(greetingName(name)).toBe(shown);
  });
});

describe('customer details', () => {
  const server = useScriptedStore();
  beforeEach(() => {
    captureLog();
    server.script(() => ({ json: { success: true } }));
  });

  // The trailing space, null e-mail and numeric postal code each exercise a conversion: text stays
  // untrimmed, null becomes '' and 411001 becomes '411001'.
  const record = { id: 4, name: 'Asha ', phone_number: '9876543210', email: null, postal_code: 411001 };

  it('starts with the WhatsApp number as the phone; the box empties and refills it', () => {
    const form = formFromRecord(record);
    expect(form).toMatchObject({
      name: 'Asha ',
      phone: '9876543210',
      whatsapp: '9876543210',
      email: '',
      postalCode: '411001',
    });
    const unticked = toggleWhatsapp(form, false);
    expect(unticked.whatsapp).toBe('');
    // Ticking again overwrites the typed 9000000000 with the phone, so a number entered while the
    // box was unticked is not kept.
    expect(toggleWhatsapp({ ...unticked, whatsapp: '9000000000' }, true).whatsapp).toBe('9876543210');
  });

  it('sends the texts untrimmed and no "whatsapp_number" key when the box is unticked and empty', async () => {
    const form = toggleWhatsapp(formFromRecord(record), false);
    expect(await DataRepository.updateCustomer(customerUpdateOf(4, form))).toBe(true);
    // The requests are kept in call order: index 0 is the save with the box unticked, index 1 the
    // later one from the untouched form.
    const sent = JSON.parse(server.requests[0].body) as Record<string, unknown>;
    expect(sent).not.toHaveProperty('whatsapp_number');
    expect(sent).toMatchObject({ id: 4, name: 'Asha ', phone_number: '9876543210' });
    await DataRepository.updateCustomer(customerUpdateOf(4, formFromRecord(record)));
    expect(JSON.parse(server.requests[1].body)).toMatchObject({ whatsapp_number: '9876543210' });
  });
});

describe('the WhatsApp number as stored', () => {
  const phone = '9876543210';
  it.each([
    // stored WhatsApp number, what the field shows, whether the box starts ticked
    [undefined, phone, true],
    [null, phone, true],
    [phone, phone, true],
    ['9123456780', '9123456780', false],
    ['', '', false],
  ])('%j shows %j, ticked %j', (stored, shown, ticked) => {
    // The undefined case stands for a record without the key, so the key is left out here instead
    // of being set to undefined.
    const form = formFromRecord(
      stored === undefined ? { id: 4, phone_number: phone } : { id: 4, phone_number: phone, whatsapp_number: stored },
    );
    expect(form.whatsapp).toBe(shown);
    // A stored '' is kept and differs from the phone, so the box starts unticked; only null or a
    // missing key falls back to the phone.
    expect(isSameAsPhone(form)).toBe(ticked);
    // Saved untouched, it goes back as it came: an e-mail change alone never resets it.
    expect(customerUpdateOf(4, { ...form, email: 'a@b.in' }).whatsappNumber).toBe(shown);
  });

  it.each([
    ['', 'Please enter your name'],
    ['   ', 'Please enter your name'],
    ['Asha', null],
  ])('a name of %j: %j', (name, problem) => {
    // A null record leaves the other fields empty, so the 'Asha' case also shows that nothing but
    // the name is required.
    expect(customerFormProblem({ ...formFromRecord(null), name })).toBe(problem);
  });
});
