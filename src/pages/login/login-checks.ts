/** The checks of the sign-up and forgot-password forms. */
import { SignUpRecord } from '../../services/records';

// Local part: dot-joined atoms, or a quoted text; domain: dotted labels ending in two or
// more letters, or a bracketed group of four numbers.
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

const PHONE = /^[0-9]{10}$/;

export function isEmail(value: unknown): value is string {
  return typeof value === 'string' && EMAIL.test(value);
}

/** The sign-up form is the record the service posts. */
export type SignUpForm = SignUpRecord;

export function emptySignUp(): SignUpForm {
  return { email: '', phone: '', name: '', password: '', password2: '', vcode: '' };
}

/** The messages of the failing checks, in the order they are made; empty when all pass. */
export function signupErrors(form: SignUpForm): string[] {
  const errors: string[] = [];
  if (!isEmail(form.email)) errors.push('Invalid email address...');
  if (typeof form.phone !== 'string' || !PHONE.test(form.phone)) errors.push('Invalid phone number...');
  if (form.password !== form.password2) errors.push('Both passwords must be same...');
  if (typeof form.password !== 'string' || form.password.length < 6)
    errors.push('Password should be minimum 6 characters...');
  return errors;
}
