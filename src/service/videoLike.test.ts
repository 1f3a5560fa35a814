// @vitest-environment jsdom
import { AppEvents } from '../store';
import type { VideoItem } from '../records/VideoItem';
import { followClick, LIKE_ANNOUNCE_MS, type LikeDeps } from './videoLike';

const video = { url: 'http://s/v/a1.html', rowkey: 'a1', video_link: 'http://s/m/a1.mp4' };

function heardLikes() {
  const payloads: unknown[] = [];
  const sub = AppEvents.addListener('likeChange', (payload) => void payloads.push(payload));
  onTestFinished(() => sub.remove());
  return payloads;
}

const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await vi.advanceTimersByTimeAsync(LIKE_ANNOUNCE_MS);
};

beforeEach(() => {
  localStorage.clear();
  vi.useFakeTimers();
  onTestFinished(() => void vi.useRealTimers());
});

describe('the shared video like', () => {
  it('logged out: like, unlike, like send three "likeChange", each with the video_link, and flip at once', async () => {
    const heard = heardLikes();
    const shown: boolean[] = [];
    let liked = false;
    for (let i = 0; i < 3; i++) {
      await followClick({ ...video }, liked, (next) => {
        liked = next;
        shown.push(next);
      });
      await settle();
    }
    expect(shown).toEqual([true, false, true]);
    expect(heard).toEqual([video.video_link, video.video_link, video.video_link]);
  });

  it('logged in: a like announces without payload once the service says "1"; an unlike announces nothing', async () => {
    localStorage.setItem('user', JSON.stringify({ uid: 42, userName: 'u' }));
    const heard = heardLikes();
    const deps: LikeDeps = {
      putLike: vi.fn((_record, done) => done(null, { dataStatus: '1', column: 'c7' })),
      deleteLike: vi.fn((_record, done) => done(null, { dataStatus: 1 })),
    };
    const row: VideoItem = { ...video };
    const shown: boolean[] = [];
    await followClick(row, false, (next) => shown.push(next), deps);
    await settle();
    expect(deps.putLike).toHaveBeenCalledWith({ id: video.url, type: 'video', zraccid: 42 }, expect.any(Function));
    expect(row.colName).toBe('c7');
    await followClick(row, true, (next) => shown.push(next), deps);
    await settle();
    expect(deps.deleteLike).toHaveBeenCalledWith({ column: 'c7', type: 'video', zraccid: 42 }, expect.any(Function));
    expect(shown).toEqual([true, false]);
    expect(heard).toEqual([undefined]);
  });

  it('a refusal or a failure changes nothing', async () => {
    localStorage.setItem('user', JSON.stringify({ uid: 42 }));
    const heard = heardLikes();
    const shown: boolean[] = [];
    const deps: LikeDeps = {
      putLike: vi.fn((_r, done) => done(null, { dataStatus: '0' })),
      deleteLike: vi.fn((_r, done) => done('error: timeout', null)),
    };
    await followClick({ ...video }, false, (next) => shown.push(next), deps);
    await followClick({ ...video }, true, (next) => shown.push(next), deps);
    await settle();
    expect(shown).toEqual([]);
    expect(heard).toEqual([]);
  });
});
