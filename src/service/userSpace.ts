// The user card, the signature and a user's uploaded videos.
import { getPath, getQuery } from './request';
import type { ParamRecord, ServiceCallback } from './ServiceCallback';
import { percentEncode, wireText } from './wireText';

/** The user card of `uid`; the id goes out as a JSON string whatever its type. */
export function getUserInfo(record: ParamRecord, done: ServiceCallback): void {
  const data = JSON.stringify({ header: {}, req: { 'User/UserCard': { uid: wireText(record.uid) } } });
  // encoded, so that no id can change the address; the service decodes it as any query value
  getPath('userSpace', `/ajax/get?data=${percentEncode(data)}`, done);
}

/** Sets the logged-in user's signature; the service knows the user by the session. */
export function setMood(record: ParamRecord, done: ServiceCallback): void {
  getQuery('userSpace', '/space/mood/add', record, done);
}

export function myPost(record: ParamRecord, done: ServiceCallback): void {
  getQuery('userPost', '/ajax/vukVideo/v1_0/userPost', record, done);
}
