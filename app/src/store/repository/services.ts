// Service requests, the worker directory and the company pages.

import { t } from '../../i18n/index.ts';
import { log, logText } from '../../platform/log.ts';
import { ApiError, ApiService } from '../api-service.ts';
import { CustomerTypeModel } from '../catalogue-records.ts';
import { failureSentence, storeMessageOf } from '../failure-sentence.ts';
import { convertAll, isJsonObject, type JsonObject, listUnder, textForm } from '../json.ts';
import { exceptionText, passesFlag, type SubmitResult } from '../results.ts';
import { logBody, objects } from './common.ts';

export interface RatingInput {
  directoryId: number;
  feedback: string;
  memberId: number;
  rating: number;
}

export interface ServiceRequestInput {
  address: string;
  directoryId: number;
  name: string;
  phone: string;
  reason: string;
  workerName: string;
}

export const serviceOperations = {
  async getCustomerTypes(): Promise<CustomerTypeModel[]> {
    try {
      const answer = await ApiService.get('customer-type-list');
      const key = isJsonObject(answer) && answer.data !== null && answer.data !== undefined ? 'data' : 'rows';
      return convertAll(listUnder(answer, key), CustomerTypeModel.fromJson);
    } catch (error) {
      log.error(`❌ CUSTOMER TYPE ERROR => ${exceptionText(error)}`, error);
      return [];
    }
  },

  /** Directory entries as decoded objects (turned into DirectoryModel by the screen). */
  async getDirectoryList(): Promise<JsonObject[]> {
    try {
      return await serviceOperations.fetchDirectoryList();
    } catch (error) {
      log.error(`❌ DIRECTORY LIST ERROR => ${exceptionText(error)}`, error);
      return [];
    }
  },

  /** The directory entries; a failure is thrown, so that a screen can tell it from an empty directory. */
  async fetchDirectoryList(): Promise<JsonObject[]> {
    return objects(listUnder(await ApiService.get('directory-type-list'), 'data'));
  },

  /** Company pages ("page_name", "description"). */
  async getCompanyInfoList(): Promise<JsonObject[]> {
    try {
      return objects(listUnder(await ApiService.get('company-info-list'), 'data'));
    } catch (error) {
      log.error(`❌ GET COMPANY INFO LIST ERROR => ${exceptionText(error)}`, error);
      return [];
    }
  },

  async submitRating(input: RatingInput): Promise<SubmitResult> {
    const body = {
      directory_id: input.directoryId,
      member_id: input.memberId,
      rating: input.rating,
      feedback: input.feedback,
    };
    return serviceOperations._submit(body, 'submit-rating', 'SUBMIT RATING', {
      passed: t('Feedback submitted successfully'),
      refused: t('Failed to submit feedback'),
    });
  },

  async submitServiceRequest(input: ServiceRequestInput): Promise<SubmitResult> {
    const body = {
      directory_id: input.directoryId,
      service_provider_name: input.workerName,
      name: input.name,
      phone: input.phone,
      address: input.address,
      reason: input.reason,
    };
    return serviceOperations._submit(body, 'request-service-submit', 'SERVICE REQUEST', {
      passed: t('Request submitted successfully'),
      refused: t('Failed to submit request'),
    });
  },

  async _submit(
    body: Record<string, unknown>,
    path: string,
    label: string,
    /** What the result says when the answer carries no message of its own. */
    fallback: { passed: string; refused: string },
  ): Promise<SubmitResult> {
    try {
      log(`========== ${label} API ==========`);
      log(logBody(body));
      const answer = await ApiService.post(path, body);
      log(`${label} RESPONSE => ${logText(answer)}`);
      if (!isJsonObject(answer)) return { success: false, message: t('Something went wrong') };
      const success = passesFlag(answer);
      // A refusal without a message must not read as the success wording.
      const message = textForm(answer.message) ?? (success ? fallback.passed : fallback.refused);
      return { success, message };
    } catch (error) {
      // The store's own refusal reads as it is; any other failure gets the fixed text and a customer's sentence.
      const own = error instanceof ApiError ? storeMessageOf(error.body) : null;
      const message = own ?? `${fallback.refused}. ${failureSentence(error, label)}`;
      log.error(`❌ ${label} ERROR => ${exceptionText(error)}`, error);
      return { success: false, message };
    }
  },
};
