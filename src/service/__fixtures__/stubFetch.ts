// A fetch whose answers the test gives by hand, one pending request at a time.
import { forgetServerTimeRequests } from '../serverTime';

export interface PendingFetch {
  url: string;
  init: RequestInit;
  answer(status: number, body: string): void;
  /** answers with a response the test built (one whose body fails while being read, say) */
  resolveWith(response: Response): void;
  refuse(error: Error): void;
}

export function stubFetch(): PendingFetch[] {
  const fetches: PendingFetch[] = [];
  // a request of the network stubbed before this one never answers: none is shared with it
  forgetServerTimeRequests();
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (url: string, init: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          fetches.push({
            url,
            init,
            answer: (status, body) => resolve(new Response(body, { status })),
            resolveWith: resolve,
            refuse: reject,
          });
        }),
    ),
  );
  return fetches;
}

/** The first pending request whose address contains `part`. */
export function pendingTo(fetches: PendingFetch[], part: string): PendingFetch {
  const found = fetches.find((f) => f.url.includes(part));
  if (!found) throw new Error(`no request to ${part} among ${fetches.map((f) => f.url).join(', ')}`);
  return found;
}
