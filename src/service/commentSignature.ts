// The comment service checks `code`, an MD5 over some of the request's values.
import { md5Lower } from '../store/md5';
import type { ParamRecord } from './ServiceCallback';
import { wireText } from './wireText';

export const COMMENT_USER_PREFIX = 'didadoduv_';

/** Which values a comment request is signed over. */
export type CommentSignatureKind = 'page' | 'ding' | 'post';

const CONTENT_AS_IS = 16;

/** Short texts are signed as they are, longer ones by 16 characters of their digest. */
export function contentPart(content: string): string {
  return content.length <= CONTENT_AS_IS ? content : md5Lower(content).slice(8, 24);
}

/**
 * `values` holds the caller's keys (with the prefixed `userid`), `key` of the native layer
 * and the cut `ts`.
 */
export function commentCode(kind: CommentSignatureKind, values: ParamRecord): string {
  const v = (name: string) => wireText(values[name]);
  const parts =
    kind === 'page'
      ? [v('endkey'), v('key'), v('rowkey'), v('ts')]
      : kind === 'ding'
        ? [v('ding'), v('key'), v('rowkey'), v('ts')]
        : [contentPart(v('content')), v('key'), v('rowkey'), v('ts'), v('userid'), v('username')];
  return md5Lower(parts.join(':'));
}
