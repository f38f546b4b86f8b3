// Form rules shared by sign-in, the profile form and the redemption form.

const LOCAL_CHARS = "[a-z0-9!#$%&'*+/=?^_`{|}~-]+";
const LABEL = '[a-z0-9](?:[a-z0-9-]*[a-z0-9])?';

/**
 * An e-mail address somewhere in the text: a local part of lower-case letters, digits and
 * the permitted signs (groups joined by dots), "@", then dot-separated labels. Case-sensitive
 * and not anchored, as the backend expects; an empty text fails.
 */
const EMAIL = new RegExp(`${LOCAL_CHARS}(?:\\.${LOCAL_CHARS})*@(?:${LABEL}\\.)+${LABEL}`);

export function isValidEmail(text: unknown): boolean {
  return typeof text === 'string' && EMAIL.test(text);
}
