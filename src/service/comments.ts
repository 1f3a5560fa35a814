// Comments and replies; every request is signed.
import { commentCode, COMMENT_USER_PREFIX, type CommentSignatureKind } from './commentSignature';
import { getPublicParam } from './PublicParams';
import { postForm } from './request';
import type { ParamRecord, ServiceCallback } from './ServiceCallback';
import { percentEncode, wireText } from './wireText';

const BASE = '/comment/api/sdkzebvideo/v5';
const TS_LENGTH = 8;

function signedComment(path: string, kind: CommentSignatureKind, record: ParamRecord, done: ServiceCallback): void {
  const caller = { ...record, userid: COMMENT_USER_PREFIX + wireText(record.userid) };
  getPublicParam(caller, (params) => {
    const ts = wireText(params.ts).slice(0, TS_LENGTH);
    const code = commentCode(kind, { ...caller, key: params.key, ts });
    postForm('comment', path, { ...params, ts, code }, done);
  });
}

/** A page of hot and newest comments of the video `aid`. */
export function getCmt(record: ParamRecord, done: ServiceCallback): void {
  signedComment(`${BASE}/${percentEncode(wireText(record.aid))}/commentreply`, 'page', record, done);
}

export function cmtNews(record: ParamRecord, done: ServiceCallback): void {
  signedComment(`${BASE}/comment`, 'post', record, done);
}

export function cbCmt(record: ParamRecord, done: ServiceCallback): void {
  signedComment(`${BASE}/comment/to`, 'post', record, done);
}

export function cmtDing(record: ParamRecord, done: ServiceCallback): void {
  signedComment(`${BASE}/ding/to`, 'ding', record, done);
}

export function moreCmt(record: ParamRecord, done: ServiceCallback): void {
  signedComment(`${BASE}/comment/reply`, 'page', record, done);
}
