/*
 * Pins down the pure rules behind the service screens: which kinds are listed and in what order,
 * what the request form accepts, and what is sent to the store. Small fixtures stand for a kind, a
 * worker and a complete form, and each case changes just the part it is about.
 */
import { describe, expect, it } from 'vitest';
import { CustomerTypeModel, DirectoryModel } from '../../store';
import { directoryKinds, phoneFilter, ratingOf, requestProblem, serviceRequestOf, sortedKinds } from './service-rules';

/**
 * Listed by default; pass another marker, or null, for a kind that should be left out.
 */
const kind = (id: number, name: string, directory_listing: string | null = 'yes') =>
  CustomerTypeModel.fromJson({ id, name, subtitle: null, image: null, directory_listing });
const worker = DirectoryModel.fromJson({ id: 7, name: 'Ravi', customer_type_id: 2, best_rating: 4, total_ratings: 3 });
/**
 * Passes the checks as it is, so a case that spoils one field shows that field's message alone.
 */
const filled = { name: 'Asha', phone: '9876543210', address: 'Kurla', reason: 'Tiling' };

describe('service kinds', () => {
  it('lists only kinds marked "yes" exactly', () => {
    const kinds = [kind(1, 'A'), kind(2, 'B', 'Yes'), kind(3, 'C', 'YES'), kind(4, 'D', null), kind(5, 'E', 'no')];
    expect(directoryKinds(kinds).map((k) => k.id)).toEqual([1]);
  });

  it('sorts by name ignoring case, leaving the stored order alone', () => {
    const kinds = [kind(1, 'beta'), kind(2, 'Alpha'), kind(3, 'gamma')];
    expect(sortedKinds(kinds).map((k) => k.name)).toEqual(['Alpha', 'beta', 'gamma']);
    // An in-place sort would fail here, as it would reorder the caller's array.
    expect(kinds.map((k) => k.name)).toEqual(['beta', 'Alpha', 'gamma']);
  });
});

describe('service request checks', () => {
  it.each([
    [{ name: '', phone: '', address: '', reason: '' }, 'Please enter your name'],
    [{ ...filled, name: '   ' }, 'Please enter your name'],
    [{ ...filled, phone: '  ' }, 'Please enter phone number'],
    [{ ...filled, phone: '987654321' }, 'Invalid phone number'],
    [{ ...filled, address: ' \n ' }, 'Please enter address'],
    [{ ...filled, reason: '' }, 'Please enter reason'],
    [filled, null],
  ])('%j gives %j', (form, problem) => {
    // The all-empty form reports the name, which shows the order of the checks. Nine digits,
    // 987654321, fall one short of the ten required.
    expect(requestProblem(form)).toBe(problem);
  });

  it.each([
    ['98ab76543210', '9876543210'],
    ['+91 98220 41730', '9822041730'],
    ['919822041730', '9822041730'],
    ['09822041730', '9822041730'],
  ])('the phone field keeps %j as %j, and that is what is sent', (typed, number) => {
    // Filters first and builds the request from the result, as the form does, so the number is
    // read twice and must come out unchanged. In "09822041730" the leading 0 is dropped, leaving
    // ten digits.
    const phone = phoneFilter(typed);
    expect(phone).toBe(number);
    expect(serviceRequestOf(worker, { ...filled, phone }).phone).toBe(number);
  });

  it('a "+91" alone is a number not yet typed', () => {
    // The field is not blank, so the "enter phone number" check lets it pass and the length check
    // stops it.
    expect(requestProblem({ ...filled, phone: phoneFilter('+91') })).toBe('Invalid phone number');
  });

  it('sends the texts trimmed with the worker', () => {
    expect(
      serviceRequestOf(worker, { name: ' Asha ', phone: '9876543210', address: ' Kurla', reason: 'Tiling\n' }),
    ).toEqual({
      directoryId: 7,
      workerName: 'Ravi',
      name: 'Asha',
      phone: '9876543210',
      address: 'Kurla',
      reason: 'Tiling',
    });
  });
});

describe('feedback', () => {
  it('sends untouched stars as 5 and a guest as member 0', () => {
    // The worker's own best_rating of 4 plays no part; the stars passed in are sent.
    expect(ratingOf(worker, null, 5, ' Neat work ')).toEqual({
      directoryId: 7,
      memberId: 0,
      rating: 5,
      feedback: 'Neat work',
    });
    expect(ratingOf(worker, 12, 3, 'ok').memberId).toBe(12);
  });
});
