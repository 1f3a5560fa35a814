// Copies of pictures fetched without cookies, kept by address so that a recycled ad cell draws its
// picture at once instead of fetching it again. Bounded: the least recently used copy that no view
// holds goes first, and its object URL is revoked with it.

/** Fetches one copy and makes an address for it; null when there is no picture. */
export type CopyMaker = (uri: string) => Promise<string | null>;

interface Entry {
  shown: string | null;
  pending: Promise<string | null> | null;
  holders: number;
}

export interface PictureCopies {
  /** The kept copy's address, if one is ready (marks it as just used). */
  peek(uri: string): string | null;
  /** Holds the copy of `uri` until `release`, fetching it if none is kept; null when there is none. */
  take(uri: string): Promise<string | null>;
  release(uri: string): void;
}

export function createPictureCopies(limit: number, make: CopyMaker, revoke: (shown: string) => void): PictureCopies {
  const entries = new Map<string, Entry>();

  // a Map keeps insertion order: the first entries are the least recently used
  const touch = (uri: string, entry: Entry) => {
    entries.delete(uri);
    entries.set(uri, entry);
  };

  const trim = () => {
    if (entries.size <= limit) return;
    for (const [uri, entry] of entries) {
      if (entries.size <= limit) break;
      if (entry.holders > 0 || entry.pending) continue;
      entries.delete(uri);
      if (entry.shown) revoke(entry.shown);
    }
  };

  return {
    peek(uri) {
      const entry = entries.get(uri);
      if (!entry?.shown) return null;
      touch(uri, entry);
      return entry.shown;
    },
    take(uri) {
      let entry = entries.get(uri);
      if (!entry) {
        const made: Entry = { shown: null, pending: null, holders: 0 };
        made.pending = make(uri)
          .catch(() => null)
          .then((shown) => {
            made.pending = null;
            // a failed copy is not kept: the next view tries again
            if (shown === null) {
              if (entries.get(uri) === made) entries.delete(uri);
            } else {
              made.shown = shown;
              if (entries.get(uri) !== made) revoke(shown);
            }
            trim();
            return shown;
          });
        entry = made;
      }
      entry.holders += 1;
      touch(uri, entry);
      return entry.pending ?? Promise.resolve(entry.shown);
    },
    release(uri) {
      const entry = entries.get(uri);
      if (!entry) return;
      entry.holders = Math.max(0, entry.holders - 1);
      trim();
    },
  };
}
