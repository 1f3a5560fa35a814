// The request of the feed load figures: page 1 of the recommended feed, as the client asks it.
import { feedForm } from './load.mjs';

const body = feedForm('1');

export default function feedRequest() {
  return {
    method: 'POST',
    path: '/svc/videoapi/zebvideo/getvideos',
    body,
    check: (text) => text.startsWith('{"status":true'),
  };
}
