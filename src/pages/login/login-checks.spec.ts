/*
 * Runs the address pattern and the sign-up checks as plain functions, with no page or network
 * involved. The address tables pass one value at a time to `isEmail`: texts it must take, texts it
 * must refuse, and values that are not text. The sign-up table lays a change over a complete form
 * and compares the entire list of messages, which pins their wording as well as their order.
 */
import { describe, expect, it } from 'vitest';
import { emptySignUp, isEmail, signupErrors } from './login-checks';

describe('the e-mail pattern', () => {
  // The bracketed group is measured by digits, one to three a number, with no range check: 999
  // passes here, while 1234 is refused below.
  it.each([
    'a@b.co',
    'First.Last@Sub.Example.ORG',
    'a+tag_1!#$%&*=?^{}|~@x-y.in',
    'ümlaut.ñame@example.com',
    '"john doe"@example.com',
    '"a@b"@example.com',
    'a@1-2.io',
    'a@[999.0.12.300]',
  ])('accepts %j', (email) => {
    expect(isEmail(email)).toBe(true);
  });

  it.each([
    ['', 'empty'],
    ['a@localhost', 'a domain without a full stop'],
    ['a@b.c', 'a last label of one letter'],
    ['a@b.c0', 'a last label with a digit'],
    ['a..b@x.com', 'two full stops in the local part'],
    ['.a@x.com', 'a full stop first'],
    ['a.@x.com', 'a full stop last'],
    ['a@x..com', 'an empty domain label'],
    ['a b@x.com', 'a blank in an atom'],
    ['a(b)@x.com', 'a parenthesis'],
    ['a,b@x.com', 'a comma'],
    ['a@b@x.com', 'two at signs'],
    ['a@exämple.com', 'a non-ASCII letter in the domain'],
    [' a@x.com', 'a leading blank'],
    ['a@x.com\n', 'a trailing line break'],
    ['""@x.com', 'an empty quoted local part'],
    ['"a\nb"@x.com', 'a line break inside quotes'],
    ['a@[1.2.3]', 'three bracketed numbers'],
    ['a@[1.2.3.1234]', 'a four-digit number'],
    ['@x.com', 'no local part'],
  ])('rejects %j (%s)', (email) => {
    expect(isEmail(email)).toBe(false);
  });

  // The object row holds a valid address inside it and is still refused, because the type is
  // tested before the pattern runs.
  it.each([null, undefined, 5, { email: 'a@b.co' }])('rejects the non-text %j', (value) => {
    expect(isEmail(value)).toBe(false);
  });
});

describe('the sign-up checks', () => {
  // `name` and `vcode` stay empty here, and no check looks at either.
  const good = { ...emptySignUp(), email: 'a@b.co', phone: '9876543210', password: 'secret', password2: 'secret' };
  const EMAIL = 'Invalid email address...';
  const PHONE = 'Invalid phone number...';
  const SAME = 'Both passwords must be same...';
  const SHORT = 'Password should be minimum 6 characters...';

  // The untouched form gives three messages, not four: its two passwords are both empty and
  // therefore equal, so of the password checks just the length one fails.
  it.each([
    ['a complete form, name left empty', {}, []],
    ['every field untouched', emptySignUp(), [EMAIL, PHONE, SHORT]],
    ['nine digits', { phone: '987654321' }, [PHONE]],
    ['eleven digits', { phone: '98765432101' }, [PHONE]],
    ['a country code', { phone: '+919876543210' }, [PHONE]],
    ['a blank among the digits', { phone: '98765 43210' }, [PHONE]],
    ['a trailing line break', { phone: '9876543210\n' }, [PHONE]],
    ['digits of another script', { phone: '٩٨٧٦٥٤٣٢١٠' }, [PHONE]],
    ['five characters typed twice', { password: 'abcde', password2: 'abcde' }, [SHORT]],
    ['six characters differing in the last', { password: 'abcdef', password2: 'abcdeg' }, [SAME]],
    ['passwords differing only in case', { password: 'Secret', password2: 'secret' }, [SAME]],
    ['everything wrong', { email: 'x', phone: '1', password: 'a', password2: 'b' }, [EMAIL, PHONE, SAME, SHORT]],
  ])('%s', (_case, change, expected) => {
    expect(signupErrors({ ...good, ...change })).toEqual(expected);
  });
});
