// The digests the client signs with, recomputed to check its requests.
import { createHash, timingSafeEqual } from 'node:crypto';
import type { ServerSecrets } from '../../config';

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** Compares two texts without leaking where they differ. */
export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

export function smsKey(secrets: ServerSecrets, timestamp: number, mobile: string): string {
  return md5Hex(
    secrets.keyPrefix + String(timestamp - secrets.keyOffset) + secrets.keySeparator + mobile + secrets.keySuffix,
  ).toUpperCase();
}

export function captchaKey(secrets: ServerSecrets, timeMs: number): string {
  return md5Hex(
    secrets.keyPrefix + secrets.clientText + String(timeMs - secrets.keyOffset) + secrets.keySeparator,
  ).toUpperCase();
}

const CONTENT_AS_IS = 16;

function contentPart(content: string): string {
  return content.length <= CONTENT_AS_IS ? content : md5Hex(content).slice(8, 24);
}

export type CommentSignature = 'page' | 'ding' | 'post';

/** The `code` a comment request must carry, over its own values. */
export function commentCode(kind: CommentSignature, v: (name: string) => string): string {
  const parts =
    kind === 'page'
      ? [v('endkey'), v('key'), v('rowkey'), v('ts')]
      : kind === 'ding'
        ? [v('ding'), v('key'), v('rowkey'), v('ts')]
        : [contentPart(v('content')), v('key'), v('rowkey'), v('ts'), v('userid'), v('username')];
  return md5Hex(parts.join(':'));
}
