// The pages of the channel directory: `start` is the last answer's `endid` until "endnull".
import { getKRNList } from '../service';
import type { ServiceCallback } from '../service/ServiceCallback';
import { getStoredUser } from '../store';
import { receivedChannels, type ChannelRecord } from '../records/ChannelRecord';
import { PagedList } from './pagedList';

export const DIRECTORY_PAGE_SIZE = '20';
export const DIRECTORY_END = 'endnull';

export interface DirectoryDeps {
  getKRNList(record: Record<string, unknown>, done: ServiceCallback): void;
}

export class ChannelDirectory extends PagedList<ChannelRecord> {
  private start = '';
  private uid = '';

  constructor(private readonly deps: DirectoryDeps = { getKRNList }) {
    // set until the first answer
    super(true);
  }

  /** Reads the user once, then asks for the first page. */
  async open(): Promise<void> {
    const user = await getStoredUser();
    this.uid = user ? String(user.uid) : '';
    this.request();
  }

  /** The list's end came near. */
  endReached = (): void => {
    const { footer, loading } = this.state();
    if (!footer || loading) return;
    this.change({ loading: true });
    this.request();
  };

  private request(): void {
    this.deps.getKRNList(
      { accid: this.uid, start: this.start, size: DIRECTORY_PAGE_SIZE, type: 'all' },
      (error, data) => {
        // a failed page leaves the loading flag set: no further page on this visit
        if (error !== null || typeof data !== 'object' || data === null) return;
        const { endid, sub_list } = data as { endid?: unknown; sub_list?: unknown };
        if (typeof endid !== 'string' && typeof endid !== 'number') return;
        this.start = String(endid);
        this.change({
          rows: [...this.state().rows, ...receivedChannels(sub_list)],
          footer: this.start !== DIRECTORY_END && this.state().footer,
          loading: false,
        });
      },
    );
  }
}
