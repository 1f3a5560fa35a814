// The service as the phone-target tests need it: the navigation configuration, the categories
// and a first feed page, answered at once from records shaped as the local service's; every
// other path gets the service's "not found". Requests are recorded in order.
import { jest } from '@jest/globals';

export const COVER_PICTURE = 'http://media.test/clips/clip5.jpg';
export const FIRST_TITLE = '吉他翻唱《夜空中最亮的星》，比原唱还好听';

const video = (aid: string, topic: string, picture: string, type: string) => ({
  url: `http://media.test/share/video/${aid}.html`,
  rowkey: `rk${aid}`,
  type,
  topic,
  video_link: `http://media.test/media/video/${aid}.mp4`,
  videoalltime: 14000,
  lbimg: [{ src: picture }],
  miniimg: [{ src: picture }],
  source: '音乐现场',
  krn_nickname: '音乐现场',
  krn_headpic: 'http://media.test/head/5007/100x100',
  krn_uid: '5007',
  urlpv: 33033,
  comment_count: 5,
  hotnews: '0',
  recommendtype: '1',
  recommendurl: 'null',
  suptop: '0',
  date: '2024-05-31 21:40:00',
});

const ANSWERS: Record<string, unknown> = {
  '/config/simple/common?conf=zeb_video_nav': {
    code: '200',
    msg: 'success',
    data: {
      businessData: [
        { id: '1', title: '首页', sort: '0' },
        { id: '2', title: '关注', sort: '1' },
        { id: '3', title: '我', sort: '2' },
      ],
    },
  },
  '/zebvideo/columns': [
    { type: '1', name: '推荐', isup: '1' },
    { type: '2', name: '搞笑', isup: '0' },
  ],
  '/zebvideo/getvideos': {
    status: true,
    data: [
      video('24060100011', FIRST_TITLE, COVER_PICTURE, '4'),
      video('24060100012', '妈妈做的小笼包，一次吃三碗', 'http://media.test/clips/clip6.jpg', '6'),
    ],
    endkey: 'rk24060100012',
    newkey: 'rk24060100011',
  },
};

export interface SeenRequest {
  method: string;
  url: string;
}

function answerFor(url: string): { status: number; body: string } {
  const path = Object.keys(ANSWERS).find((p) => url.endsWith(p) || url.split('?')[0].endsWith(p));
  return path
    ? { status: 200, body: JSON.stringify(ANSWERS[path]) }
    : { status: 404, body: '{"code":"404","msg":"not found"}' };
}

/** Replaces fetch; gives back the list the requests go into. */
export function installFakeService(): SeenRequest[] {
  const seen: SeenRequest[] = [];
  const fetch = jest.fn(async (input: string | URL | Request, init?: RequestInit) => {
    const url = String(input);
    seen.push({ method: init?.method ?? 'GET', url });
    const { status, body } = answerFor(url);
    return { ok: status < 300, status, text: async () => body, json: async () => JSON.parse(body) } as Response;
  });
  globalThis.fetch = fetch as typeof globalThis.fetch;
  return seen;
}
