// The one e-mail check of the app's forms (registration, billing address). It
// must match the whole text: a local part of dot-joined runs without brackets,
// separators, blanks, "@" or quotes (or any quoted text), "@", then a domain of
// four 1-3 digit groups in square brackets, or dot-ended labels followed by at
// least two ASCII letters. So "a@b" (no dot) and "a..b@shop.in" fail, while
// "first.last@shop.co.in" and "x@[1.2.3.4]" pass.
export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** True when the whole text is an e-mail address by `EMAIL_PATTERN`; the text is not trimmed. */
export function isValidEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}
