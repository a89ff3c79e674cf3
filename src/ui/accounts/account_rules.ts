import { FORGOT_FAILED_CODE } from '@/blocs/home_account';
import type { LoginLoading } from '@/blocs/home_bloc';
import type { WpErrors } from '@/models/errors/error';
import type { RegisterError } from '@/models/errors/register_error';
import { isValidEmail } from '@/ui/shared/forms/email_pattern';

// The account forms' checks and what their status areas show. Every
// emptiness check counts characters: a text of blanks passes and is sent as
// typed.

/** The message under each field; null where the field passed. */
export type Checks<K extends string> = Record<K, string | null>;

export function passed<K extends string>(checks: Checks<K>): boolean {
  return Object.values(checks).every((message) => message === null);
}

export function loginChecks(form: { username: string; password: string }): Checks<'username' | 'password'> {
  return {
    username: form.username === '' ? 'Please enter email or mobile number' : null,
    password: form.password === '' ? 'Please enter password' : null,
  };
}

export type RegistrationInputs = { name: string; email: string; phone: string; password: string };

/** The country code is not checked: it may stay empty. */
export function registrationChecks(form: RegistrationInputs): Checks<keyof RegistrationInputs> {
  return {
    name: form.name === '' ? 'Please enter name' : null,
    email: form.email === '' ? 'Please enter a valid email' : isValidEmail(form.email) ? null : 'Enter Valid Email',
    phone: form.phone === '' ? 'Please enter phone number' : null,
    password: form.password === '' ? 'Please enter password' : null,
  };
}

export function forgotCheck(email: string): string | null {
  return email === '' ? 'Please enter email id' : null;
}

/** The first empty field of the profile, in this order, as its toast. */
export function profileCheck(form: { name: string; email: string; phone: string }): string | null {
  if (form.name === '') return 'Please enter name !';
  if (form.email === '') return 'Please enter email id !';
  if (form.phone === '') return 'Please enter mobile number !';
  return null;
}

export type StatusView = { kind: 'error' | 'notice'; text: string } | { kind: 'busy' } | null;

export const RESET_NOTICE = 'Please check your email for reset password';

/**
 * The login tab's status area. A refusal shows only while the busy text is
 * "false", so a new request (busy "true") or a success ("unknown") hides it.
 */
export function loginStatus(busy: LoginLoading | undefined, errors: WpErrors | undefined, noticeHidden: boolean): StatusView {
  if (errors !== undefined && busy === 'false') {
    const code = errors.data[0]?.code;
    if (code === 'invalid_username' || code === 'invalid_email') return { kind: 'error', text: 'Invalid username' };
    if (code === 'incorrect_password') return { kind: 'error', text: 'Username or password Incorrect' };
    if (code === 'valid_email_forgot' && !noticeHidden) return { kind: 'notice', text: RESET_NOTICE };
    // A failed login, or a refusal the form has no text of its own for, in the words it came with.
    const message = errors.data[0]?.message;
    const known = code === 'valid_email_forgot' || code === 'invalid_email_forgot' || code === FORGOT_FAILED_CODE;
    if (!known && message !== undefined && message !== '') return { kind: 'error', text: message };
  }
  return busy === 'true' ? { kind: 'busy' } : null;
}

/** The registration tab's status area: the shop's own message of a refusal, shown as plain text. */
export function registrationStatus(busy: LoginLoading | undefined, refusal: RegisterError | undefined): StatusView {
  if (refusal !== undefined && busy === 'false' && refusal.success === false) {
    const message = refusal.data[0]?.message;
    if (message !== undefined && message !== '') return { kind: 'error', text: message };
  }
  return busy === 'true' ? { kind: 'busy' } : null;
}

export function forgotStatus(busy: LoginLoading | undefined, errors: WpErrors | undefined): StatusView {
  if (errors !== undefined && busy === 'false') {
    const first = errors.data[0];
    if (first?.code === 'invalid_email_forgot') return { kind: 'error', text: 'Email Id Not Exist' };
    if (first?.code === FORGOT_FAILED_CODE && first.message !== undefined) return { kind: 'error', text: first.message };
  }
  return busy === 'true' ? { kind: 'busy' } : null;
}

/** The profile update's answer code as the toast it shows; "0" (saved) shows none. */
export function profileRefusal(code: string | undefined): string | null {
  switch (code) {
    case '0':
      return null;
    case '1':
      return 'Sorry, Email Id already exist';
    case '2':
      return 'Sorry, Phone Number already exist';
    default:
      // "-1", any other code and a failed request alike: the customer may try again.
      return 'Try Again';
  }
}
