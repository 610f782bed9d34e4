/*
 * Drives the request and feedback sheets as a customer would and checks both the visible outcome
 * and the JSON body that reaches the store. Each test scripts the answer first, then renders,
 * finds the dialog by its accessible name, fills it in and waits for the result. The two refusal
 * tests render NoticeHost beside the sheet, while the success test listens to onSubmitted instead.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../platform/test-support/log-capture';
import { DirectoryModel } from '../../store';
import { useScriptedStore } from '../../store/test-support/scripted-store';
import { NoticeHost } from '../../ui/notice';
import { FeedbackSheet } from './feedback-sheet';
import { RequestFormSheet } from './request-form-sheet';

// A scripted store, so that refusals without a message can be staged.
const server = useScriptedStore();
// The sheet library loads on first use, which takes a while when the whole suite runs.
const SLOW = { timeout: 8000 };
const worker = DirectoryModel.fromJson({ id: 7, name: 'Ravi', customer_type_id: 2, best_rating: 4, total_ratings: 3 });
const none = () => undefined;

beforeEach(() => {
  captureLog();
});
afterEach(() => {
  cleanup();
});

/**
 * Waits for the lazily loaded sheet, then fills it with untidy values so that the tests can tell
 * typed text from sent text. It returns the dialog, which lets callers keep their queries inside
 * it.
 */
async function typeRequest() {
  const form = await screen.findByRole('dialog', { name: 'Request Service' }, SLOW);
  const type = (hint: string, value: string) =>
    fireEvent.change(within(form).getByPlaceholderText(hint), { target: { value } });
  type('Your Name', ' Asha ');
  // The letters must go as it is typed: 98ab76543210 becomes 9876543210 in the field.
  type('Phone Number', '98ab76543210');
  type('Address', 'Kurla');
  type('Reason / Purpose of Work', ' Tiling ');
  return form;
}

describe('RequestFormSheet', () => {
  it('shows the failure wording for a refusal without a message and keeps what was typed', async () => {
    server.script(() => ({ status: 422, json: { success: false } }));
    render(
      <>
        <RequestFormSheet worker={worker} onClose={none} onSubmitted={none} onNewRequest={none} onFeedback={none} />
        <NoticeHost />
      </>,
    );
    const form = await typeRequest();
    expect(within(form).getByPlaceholderText('Phone Number')).toHaveValue('9876543210');
    fireEvent.click(within(form).getByRole('button', { name: 'Submit Request' }));
    expect(await screen.findByText('Failed to submit request', {}, SLOW)).toBeInTheDocument();
    // The surrounding spaces are still in the field, so trimming touches the sent body alone and a
    // refusal costs the customer no typing.
    expect(within(form).getByPlaceholderText('Your Name')).toHaveValue(' Asha ');
    expect(JSON.parse(server.requests[0].body)).toEqual({
      directory_id: 7,
      service_provider_name: 'Ravi',
      name: 'Asha',
      phone: '9876543210',
      address: 'Kurla',
      reason: 'Tiling',
    });
  });

  it('sends one request however often it is pressed and confirms with the trimmed phone', async () => {
    // The 100 ms delay keeps the first request pending while the second click arrives.
    server.script(() => ({ delayMs: 100, json: { success: true } }));
    const confirmed: string[] = [];
    render(
      <RequestFormSheet
        worker={worker}
        onClose={none}
        onSubmitted={(phone) => confirmed.push(phone)}
        onNewRequest={none}
        onFeedback={none}
      />,
    );
    const form = await typeRequest();
    const submit = within(form).getByRole('button', { name: 'Submit Request' });
    // Both clicks share one act, so React has not redrawn between them and a button disabled by
    // the redraw would come too late.
    act(() => {
      fireEvent.click(submit);
      fireEvent.click(submit);
    });
    await waitFor(() => expect(confirmed).toEqual(['9876543210']));
    expect(server.requests).toHaveLength(1);
  });
});

describe('FeedbackSheet', () => {
  it('sends untouched stars as 5, a guest as member 0, and says a bare refusal failed', async () => {
    // The refusal lies in the body alone, as no error status is scripted.
    server.script(() => ({ json: { success: false } }));
    render(
      <>
        <FeedbackSheet worker={worker} memberId={null} onClose={none} />
        <NoticeHost />
      </>,
    );
    const sheet = await screen.findByRole('dialog', { name: 'Submit Feedback' }, SLOW);
    fireEvent.change(within(sheet).getByPlaceholderText('Write your feedback'), { target: { value: ' Neat ' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Submit Feedback' }));
    expect(await screen.findByText('Failed to submit feedback', {}, SLOW)).toBeInTheDocument();
    // No star was pressed and memberId is null, yet the body carries 5 and 0.
    expect(JSON.parse(server.requests[0].body)).toEqual({ directory_id: 7, member_id: 0, rating: 5, feedback: 'Neat' });
  });
});
