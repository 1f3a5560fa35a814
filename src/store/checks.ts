// Input checks.

// scheme letters, optional ":" and "//", a host label, ".", then host, path and query characters
const ACCEPTED_URL = /^[A-Za-z]*:?(?:\/\/)?[A-Za-z0-9_-]+\.[A-Za-z0-9_%&?/.=-]+$/;

/** Whether the text is an address of the accepted form (no port, fragment, space or non-ASCII). */
export function CheckUrl(text: string): boolean {
  return typeof text === 'string' && ACCEPTED_URL.test(text);
}

/** A mobile number: "1" followed by exactly ten digits. */
export function checkMobile(text: string): boolean {
  return typeof text === 'string' && /^1[0-9]{10}$/.test(text);
}
