// The pages of a channel's videos: `startcolumn` is the last answer's until the service repeats it.
import { getKRNPublicationList } from '../service';
import type { ServiceCallback } from '../service/ServiceCallback';
import type { ChannelRecord } from '../records/ChannelRecord';
import type { VideoItem } from '../records/VideoItem';
import { ProgressHUD } from '../views/ProgressHUD';
import { PagedList } from './pagedList';

export const NO_MORE_TEXT = '没有更多数据啦';
export const CHANNEL_PAGE_SIZE = '20';

export interface ChannelVideoDeps {
  getKRNPublicationList(record: Record<string, unknown>, done: ServiceCallback): void;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export class ChannelVideos extends PagedList<VideoItem> {
  private startcolumn = '';

  constructor(
    private readonly channel: ChannelRecord,
    private readonly deps: ChannelVideoDeps = { getKRNPublicationList },
  ) {
    super(false);
  }

  /** The first page, as soon as the list shows, and each next one when its end is reached. */
  endReached = (): void => {
    const { footer, loading } = this.state();
    if (!footer || loading) return;
    this.change({ loading: true });
    const asked = this.startcolumn;
    const { name, id } = this.channel;
    this.deps.getKRNPublicationList(
      { authorname: name ?? '', authorid: id, startcolumn: asked, type: 'video', newsnum: CHANNEL_PAGE_SIZE },
      (error, data) => {
        if (error !== null || !isRecord(data)) return;
        const answered = data.startcolumn == null ? asked : String(data.startcolumn as string | number);
        if (answered === asked) {
          this.change({ footer: false });
          ProgressHUD.showWithText(NO_MORE_TEXT);
          return;
        }
        this.startcolumn = answered;
        const videos = Array.isArray(data.pglist) ? data.pglist.filter(isRecord) : [];
        this.change({ rows: [...this.state().rows, ...(videos as VideoItem[])], loading: false });
      },
    );
  };
}
