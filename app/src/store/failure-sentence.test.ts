/*
 * Checks which sentence a customer sees for each kind of failure, and that the technical detail
 * goes to the log instead. Thrown errors and decoded refusals go through the same table, because
 * `failureSentence` accepts both.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '../platform/test-support/log-capture.ts';
import { ApiError, ApiTimeout } from './api-service.ts';
import { failureSentence, OUR_SIDE, UNREACHABLE } from './failure-sentence.ts';

// Rows are name, failure, expected sentence. The constants are compared with translated output, so
// these rows hold only while `t` returns them unchanged. A blank message trims to an empty string
// and falls back to `OUR_SIDE`.
describe('failureSentence', () => {
  it.each([
    [
      'the store message of a refusal',
      new ApiError('POST API ERROR: 422', 422, '{"success":false,"message":"Only 3 bags in stock"}'),
      'Only 3 bags in stock',
    ],
    ['a 500 with no message', new ApiError('POST API ERROR: 500', 500, 'oops'), OUR_SIDE],
    ['a 503 from the proxy', new ApiError('GET API ERROR: 503', 503, '<html>'), UNREACHABLE],
    [
      'a 429 with its message',
      new ApiError('POST API ERROR: 429', 429, '{"message":"Too many ratings today"}'),
      'Too many ratings today',
    ],
    [
      'a refused answer object',
      { success: false, message: 'Please enter a valid email address' },
      'Please enter a valid email address',
    ],
    ['a refused answer without a message', { success: false }, OUR_SIDE],
    ['a refused answer that is a list', [], OUR_SIDE],
    ['a refused answer with a blank message', { success: false, message: '   ' }, OUR_SIDE],
    ['no connection', new TypeError('Failed to fetch'), UNREACHABLE],
    ['a timeout', new ApiTimeout(30), UNREACHABLE],
    ['a body that is not JSON', new SyntaxError("Unexpected token '<'"), OUR_SIDE],
  ])('%s', (_name, error, sentence) => {
    // Capture starts first because `failureSentence` logs before choosing a sentence; its default
    // label gives the `REQUEST` prefix.
    const lines = captureLog();
    expect(failureSentence(error)).toBe(sentence);
    expect(lines.some((l) => l.startsWith('REQUEST FAILED => '))).toBe(true);
  });

  // Both messages contain text the pattern would catch if it leaked. The 404's empty body does not
  // parse, so it ends at `OUR_SIDE`, as does the plain `Error`.
  it('never shows technical text', () => {
    captureLog();
    for (const error of [new ApiError('GET API ERROR: 404', 404, ''), new Error('Exception: boom')]) {
      expect(failureSentence(error)).not.toMatch(/API ERROR|Exception/);
    }
  });
});
