import { md5 } from 'js-md5';

/** MD5 of the UTF-8 bytes of a text, as 32 lowercase hexadecimal digits. */
export function md5Lower(text: string): string {
  return md5(text);
}

/** MD5 of the UTF-8 bytes of a text, as 32 uppercase hexadecimal digits. */
export function md5Upper(text: string): string {
  return md5(text).toUpperCase();
}
