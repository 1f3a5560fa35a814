// How single values are written into requests.

/** A value as text: numbers in decimal, absent values as "". */
export function wireText(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      // integers never in exponent form, however large
      return Number.isInteger(value) ? BigInt(value).toString() : String(value);
    case 'bigint':
    case 'boolean':
      return String(value);
    case 'undefined':
      return '';
    case 'object':
      return value === null ? '' : JSON.stringify(value);
    default:
      return String(value);
  }
}

const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** Percent-encoding of a URI component; a lone surrogate (which cannot be encoded) becomes U+FFFD. */
export function percentEncode(text: string): string {
  return encodeURIComponent(text.replace(loneSurrogate, '\uFFFD'));
}
