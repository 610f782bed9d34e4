// Customers and the sign-in session.

import { t } from '../../i18n/index.ts';
import { log, logText } from '../../platform/log.ts';
import { ApiError, ApiService } from '../api-service.ts';
import { failureSentence, TOO_MANY } from '../failure-sentence.ts';
import {
  intFromText,
  isJsonObject,
  JsonFields,
  type JsonObject,
  type JsonValue,
  listUnder,
  textForm,
} from '../json.ts';
import { exceptionText, passesLenient, type SubmitResult } from '../results.ts';
import { logBody, objects } from './common.ts';

export interface CustomerUpdate {
  address: string;
  city: string;
  companyName: string;
  email: string;
  id: number;
  name: string;
  phone: string;
  postalCode: string;
  state: string;
  /** Sent only when not empty. */
  whatsappNumber: string;
}

/** A session answer as a map with "success" always a boolean; the token never reaches screens. */
function sessionResult(answer: JsonValue): JsonObject {
  if (!isJsonObject(answer)) return { success: false, message: t('Something went wrong') };
  const { token, ...rest } = answer;
  if (typeof token === 'string' && answer.success === true) ApiService.setBearerToken(token);
  return { ...rest, success: answer.success === true };
}

function sessionFailure(error: unknown): JsonObject {
  if (error instanceof ApiError) {
    try {
      const answer = JSON.parse(error.body) as JsonValue;
      if (isJsonObject(answer) && typeof answer.message === 'string') {
        // The seconds to wait before another code, when the store gives them.
        const refused: JsonObject = { success: false, message: answer.message };
        if (typeof answer.retry_after === 'number') refused.retry_after = answer.retry_after;
        return refused;
      }
    } catch {
      // Not JSON: fall back to the status text below.
    }
    if (error.status === 429) return { success: false, message: t(TOO_MANY) };
  }
  return { success: false, message: exceptionText(error) };
}

const TEN_DIGITS = /^\d{10}$/;

export const customerOperations = {
  /** The customer entry with this id, or null. */
  async getCustomerById(id: number): Promise<JsonObject | null> {
    try {
      const entries = objects(listUnder(await ApiService.get('customerslist'), 'data'));
      return entries.find((entry) => textForm(entry.id) === String(id)) ?? null;
    } catch (error) {
      log.error(`❌ GET CUSTOMER ERROR => ${exceptionText(error)}`, error);
      return null;
    }
  },

  /** Finds or creates the store's customer for a 10-digit phone; the customer id or null. */
  async saveCustomer(phone: string): Promise<number | null> {
    try {
      const body = {
        customer_name: 'Guest User',
        customer_type_id: 1,
        phone_number: phone,
        email: '',
        company_name: '',
        address: '',
        city: '',
        state: '',
        postal_code: '',
        country: 'India',
        opening_balance: 0,
      };
      log('========== SAVE CUSTOMER API ==========');
      log(logBody(body));
      const answer = await ApiService.post('customer/store-api', body);
      log(`SAVE CUSTOMER RESPONSE => ${logText(answer)}`);
      if (!isJsonObject(answer)) return null;
      if (answer.success === true) {
        return isJsonObject(answer.data) ? intFromText(answer.data.id) : null;
      }
      const message = textForm(answer.message);
      if (message === null || !message.toLowerCase().includes('already')) return null;
      const entries = objects(listUnder(await ApiService.get('customerslist'), 'data'));
      const match = entries.find((entry) => textForm(entry.phone_number) === phone);
      return match === undefined ? null : new JsonFields(match, 'customer').requiredInt('id');
    } catch (error) {
      log.error(`❌ SAVE CUSTOMER ERROR => ${exceptionText(error)}`, error);
      return null;
    }
  },

  async updateCustomer(input: CustomerUpdate): Promise<boolean> {
    return (await customerOperations.updateCustomerResult(input)).success;
  },

  /** The update, and why it failed: the store's refusal message, or a customer's sentence. */
  async updateCustomerResult(input: CustomerUpdate): Promise<SubmitResult> {
    try {
      const body: Record<string, unknown> = {
        id: input.id,
        name: input.name,
        phone_number: input.phone,
        email: input.email,
        address: input.address,
        city: input.city,
        state: input.state,
        postal_code: input.postalCode,
        company_name: input.companyName,
        country: 'India',
        customer_type_id: 1,
        opening_balance: 0,
      };
      if (input.whatsappNumber !== '') body.whatsapp_number = input.whatsappNumber;
      log('========== UPDATE CUSTOMER API ==========');
      log(logBody(body));
      const answer = await ApiService.post('customer-update', body);
      log(`UPDATE RESPONSE => ${logText(answer)}`);
      if (passesLenient(answer)) return { success: true, message: '' };
      return { success: false, message: failureSentence(answer, 'UPDATE CUSTOMER') };
    } catch (error) {
      const message = failureSentence(error, 'UPDATE CUSTOMER');
      log.error(`❌ UPDATE CUSTOMER ERROR => ${exceptionText(error)}`, error);
      return { success: false, message };
    }
  },

  /** Asks the store to send a one-time code to a 10-digit Indian mobile number. */
  async sendOtp(phone: string): Promise<JsonObject> {
    if (!TEN_DIGITS.test(phone)) return { success: false, message: t('Enter a valid 10-digit mobile number') };
    try {
      return sessionResult(await ApiService.post('auth/otp/send', { phone: `+91${phone}` }));
    } catch (error) {
      return sessionFailure(error);
    }
  },

  /** Checks the code; on success the store opens the session (its cookie travels from now on). */
  async verifyOtp(phone: string, code: string): Promise<JsonObject> {
    if (!TEN_DIGITS.test(phone)) return { success: false, message: t('Enter a valid 10-digit mobile number') };
    if (!/^\d{4}$/.test(code)) return { success: false, message: t('Enter the 4-digit code') };
    try {
      return sessionResult(await ApiService.post('auth/otp/verify', { phone: `+91${phone}`, code }));
    } catch (error) {
      return sessionFailure(error);
    }
  },

  /** Ends the session at the store. */
  async logout(): Promise<JsonObject> {
    try {
      return sessionResult(await ApiService.post('auth/logout', {}));
    } catch (error) {
      return sessionFailure(error);
    } finally {
      ApiService.setBearerToken(null);
    }
  },
};
