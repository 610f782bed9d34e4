/*
 * Checks both form validators from tables of input and expected message, where null means the
 * value passes. The messages are compared as the English source text, so a reworded message must
 * be changed here too.
 */
import { describe, expect, it } from 'vitest';
import { emaildValidator, passwordValidator } from './validators';

describe('passwordValidator', () => {
  // Length is tested before the special character, so "abc#def" (7 characters) gets the length
  // message. An underscore is not in the accepted set, while a space is merely allowed.
  it.each([
    ['', 'Password is required'],
    ['abc#def', 'password must be at least 8 digits long'],
    ['a1!', 'password must be at least 8 digits long'],
    ['abcdefgh', 'passwords must have at least one special character'],
    ['12345678_', 'passwords must have at least one special character'],
    ['abcdefg-', null],
    ['#secret99', null],
    ['pass word^', null],
  ])('%j gives %j', (value, message) => {
    expect(passwordValidator(value)).toBe(message);
  });
});

describe('emaildValidator', () => {
  // The last label takes no digits, hence "c0m" fails, and nothing is trimmed, hence the leading
  // space fails.
  it.each([
    ['', 'Email is required'],
    ['ravi.kumar', 'Enter a valid email address'],
    ['ravi@', 'Enter a valid email address'],
    ['@example.com', 'Enter a valid email address'],
    ['ravi@example', 'Enter a valid email address'],
    ['ravi@example.c0m', 'Enter a valid email address'],
    ['ravi..kumar@example.com', 'Enter a valid email address'],
    ['ravi@-example.com', 'Enter a valid email address'],
    ['ravi kumar@example.com', 'Enter a valid email address'],
    [' ravi@example.com', 'Enter a valid email address'],
    ['ravi@example.com', null],
    ['Ravi.Kumar+site@mail.tarnholme.co.in', null],
    ['"ravi kumar"@example.com', null],
    ["o'brien@build-mart.in", null],
    ['राम@उदाहरण.भारत', null],
  ])('%j gives %j', (value, message) => {
    expect(emaildValidator(value)).toBe(message);
  });
});
