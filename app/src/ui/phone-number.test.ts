import { describe, expect, it } from 'vitest';
import { nationalNumber, readPhone } from './phone-number';

describe('readPhone', () => {
  it.each([
    // typed or pasted, what the field keeps, the number read from it
    ['9876543210', '9876543210', '9876543210'],
    ['+919876543210', '9876543210', '9876543210'],
    ['+91 98765 43210', '9876543210', '9876543210'],
    ['+91-98765-43210', '9876543210', '9876543210'],
    ['919876543210', '9876543210', '9876543210'],
    ['91 98765 43210', '9876543210', '9876543210'],
    ['09876543210', '9876543210', '9876543210'],
    ['098765 43210', '9876543210', '9876543210'],
    ['(+91) 98220 41730', '9822041730', '9822041730'],
    ['98765 43210', '9876543210', '9876543210'],
    // pasted eleven digits that are no prefix and ten: the first ten
    ['98765432101', '9876543210', '9876543210'],
    // on the way: the prefix typed so far is not read as the number
    ['+', '+', ''],
    ['+9', '+9', ''],
    ['+91', '+91', ''],
    ['+919', '9', '9'],
    ['0', '0', ''],
    ['098', '098', '98'],
    ['91987654321', '91987654321', ''],
    // letters are dropped; another country's number is never sent to +91
    ['98a76', '9876', '9876'],
    ['+447700900123', '+447700900123', ''],
    ['', '', ''],
  ])('%j keeps %j and reads %j', (typed, field, phone) => {
    expect(readPhone(typed)).toEqual({ field, phone });
  });

  it('typing "+919876543210" one key at a time never reads another complete number', () => {
    const text = '+919876543210';
    const complete = [...text].map((_, i) => nationalNumber(readPhone(text.slice(0, i + 1)).field));
    expect(complete.filter((n) => n !== '')).toEqual(['9876543210']);
  });

  it('typing "09876543210" one key at a time reads the ten digits after the 0 only', () => {
    let field = '';
    const read: string[] = [];
    for (const key of '09876543210') {
      field = readPhone(field + key).field;
      read.push(nationalNumber(field));
    }
    expect(read.filter((n) => n !== '')).toEqual(['9876543210']);
  });
});
