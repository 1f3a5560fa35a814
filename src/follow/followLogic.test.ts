// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStore } from '../store';
import { hudState } from '../views/progressHUDStore';
import type { ChannelRecord } from '../records/ChannelRecord';
import { receivedChannels } from '../records/ChannelRecord';
import { darkLookAt } from './barLook';
import { ChannelDirectory } from './channelDirectory';
import { requestFollowedChannels } from './channelRequests';
import { ChannelVideos } from './channelVideos';
import { pressFollow } from './followToggle';

const logs = vi.hoisted(() => [] as Record<string, unknown>[]);
vi.mock('../service', async (original) => ({
  ...(await original<object>()),
  appClick: (r: Record<string, unknown>) => logs.push(r),
}));

type Done = (...a: [null, unknown] | [string, { kind: 'transport'; message: string }]) => void;
const channel = (id: string, more: Partial<ChannelRecord> = {}): ChannelRecord => ({
  id,
  name: `频道${id}`,
  img: 'http://x/a.png',
  krndesc: '',
  isdy: '0',
  dycount: 1,
  ...more,
});
const storedList = async () =>
  (JSON.parse((await LocalStore.getItem('followList')) ?? '{"list":[]}') as { list: ChannelRecord[] }).list.map(
    (c) => c.id,
  );

beforeEach(() => {
  localStorage.clear();
  logs.length = 0;
});

describe('a follow press', () => {
  const press = async (answer: Parameters<Done> | null) => {
    const shown: boolean[] = [];
    const changed: boolean[] = [];
    const asked: Record<string, unknown>[] = [];
    let reply: Done = () => undefined;
    await pressFollow(
      { channel: channel('7'), followed: false, show: (f) => shown.push(f), changed: (f) => changed.push(f) },
      {
        dyKRN: (record, done) => {
          asked.push(record);
          reply = done as Done;
        },
      },
    );
    if (answer) reply(...answer);
    return { shown, changed, asked };
  };

  it('with a user: flips at once, asks the service, and holds only on "200"', async () => {
    await LocalStore.setItem('user', JSON.stringify({ uid: 'u1' }));
    const { shown, changed, asked } = await press([null, { code: '200', msg: '关注成功' }]);
    expect(asked).toEqual([{ accid: 'u1', krnid: '7', dyflag: '1' }]);
    expect(shown).toEqual([true]);
    expect(changed).toEqual([true]);
    expect(logs.map((r) => r.subs01)).toEqual(['关注点击']);
  });

  it.each([
    ['a refusal', [null, { code: '-1', msg: '请先登录' }], '请先登录'],
    ['a refusal without a message', [null, { code: '-2' }], '失败,网络问题'],
    ['a network failure', ['error: offline', { kind: 'transport', message: 'offline' }], '失败,网络问题'],
    ['an answer that is no record', [null, 'oops'], '失败,网络问题'],
  ] as const)('with a user, %s restores the toggle, says why and announces nothing', async (_, answer, text) => {
    await LocalStore.setItem('user', JSON.stringify({ uid: 'u1' }));
    const { shown, changed } = await press(answer as unknown as Parameters<Done>);
    expect(shown).toEqual([true, false]);
    expect(changed).toEqual([]);
    expect(hudState().text).toBe(text);
  });

  it('without a user: the local list changes, nothing is asked', async () => {
    const { shown, changed, asked } = await press(null);
    expect(asked).toEqual([]);
    expect(changed).toEqual([true]);
    expect(shown).toEqual([true]);
    expect(await storedList()).toEqual(['7']);
    await pressFollow({ channel: channel('7'), followed: true, show: () => undefined, changed: () => undefined });
    expect(await storedList()).toEqual([]);
    expect(logs.map((r) => r.subs01)).toEqual(['关注点击', '取消关注点击']);
  });
});

describe('the followed channels', () => {
  it('are paged by 50 with `start` until a short page, and stop on a service that ignores `start`', () => {
    const asked: unknown[] = [];
    const pages = [50, 50, 3];
    let n = 0;
    let result: ChannelRecord[] | null = null;
    requestFollowedChannels('u1', (c) => (result = c), {
      getRecommendKRN: () => undefined,
      userAllKRN: (record, done) => {
        asked.push(record.start);
        const size = pages[n];
        const from = n * 50;
        n++;
        done(null, { code: '200', data: Array.from({ length: size }, (_, i) => channel(String(from + i))) });
      },
    });
    expect(asked).toEqual(['', '50', '100']);
    expect(result!.length).toBe(103);

    asked.length = 0;
    requestFollowedChannels('u1', (c) => (result = c), {
      getRecommendKRN: () => undefined,
      userAllKRN: (record, done) => {
        asked.push(record.start);
        done(null, { code: '200', data: Array.from({ length: 50 }, (_, i) => channel(String(i))) });
      },
    });
    expect(asked).toEqual(['', '50']);
    expect(result!.length).toBe(50);
  });

  it('turn the first "http://" of each picture into "https://" and leave out entries without an id', () => {
    expect(
      receivedChannels([{ id: 1, img: 'http://a/http://b' }, { name: 'no id' }, 'x', { id: '2', img: '//c/d' }]).map(
        (c) => c.img,
      ),
    ).toEqual(['https://a/http://b', '//c/d']);
  });
});

describe('the directory pages', () => {
  it('page by `endid` to "endnull"; a failed page stops paging', async () => {
    const asked: string[] = [];
    const answers: Parameters<Done>[] = [
      [null, { endid: '20', sub_list: [channel('1')] }],
      ['error: x', { kind: 'transport', message: 'x' }],
    ];
    const directory = new ChannelDirectory({
      getKRNList: (record, done) => (asked.push(String(record.start)), (done as Done)(...answers.shift()!)),
    });
    await directory.open();
    expect(directory.state()).toMatchObject({ loading: false, footer: true });
    directory.endReached();
    expect(directory.state().loading).toBe(true);
    directory.endReached();
    expect(asked).toEqual(['', '20']);

    const ended = new ChannelDirectory({
      getKRNList: (_, done) => done(null, { endid: 'endnull', sub_list: [channel('1')] }),
    });
    await ended.open();
    expect(ended.state()).toMatchObject({ footer: false, rows: [{ id: '1' }] });
  });
});

describe("a channel's videos", () => {
  it('end with "没有更多数据啦" when the service repeats the key', () => {
    const asked: string[] = [];
    const answers = [
      { startcolumn: '9', pglist: [{ rowkey: 'a' }] },
      { startcolumn: '9', pglist: [] },
    ];
    const videos = new ChannelVideos(channel('3'), {
      getKRNPublicationList: (record, done) => (asked.push(String(record.startcolumn)), done(null, answers.shift())),
    });
    videos.endReached();
    videos.endReached();
    expect(asked).toEqual(['', '9']);
    expect(videos.state()).toMatchObject({ footer: false, rows: [{ rowkey: 'a' }] });
    expect(hudState().text).toBe('没有更多数据啦');
    videos.endReached();
    expect(asked).toHaveLength(2);
  });
});

describe('the bar of a channel home', () => {
  it.each([
    [31, false, true],
    [30, false, false],
    [30, true, true],
    [29, true, false],
    [0, true, false],
  ])('at %d (dark before: %s) the button is dark: %s', (y, before, after) => {
    expect(darkLookAt(y, before)).toBe(after);
  });
});
