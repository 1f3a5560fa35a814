// Paging of the content endpoints: every key pages on without repeats until the list runs out.
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app';
import { FEED_HELD_BACK, FEED_PAGE } from './content';
import { cookieClient, query, type TestClient } from './testing/cookieClient';

let app: FastifyInstance;
let client: TestClient;

beforeAll(async () => {
  app = await buildApp();
});
afterAll(() => app.close());
// The totals and ids expected below rest on the reset data, and a new client begins without the
// login of the test before.
beforeEach(async () => {
  app.zb.reset();
  client = cookieClient(app);
});

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
type Rows = { rowkey: string }[];
const keys = (rows: unknown) => (rows as Rows).map((r) => r.rowkey);

describe('category feed', () => {
  const feed = (form: Record<string, string | number>) => client.post('/svc/videoapi/zebvideo/getvideos', form);

  // Category '1' is picked by the recommended flag, the other two by the type column, so both
  // kinds of feed query are run.
  it.each(['1', '2', '10'])(
    'category %s: pages down and refreshes up, each video once, all of them',
    async (categoryId) => {
      const total = (
        app.zb.db
          .prepare(
            categoryId === '1'
              ? 'SELECT count(*) AS n FROM videos WHERE recommended = 1'
              : 'SELECT count(*) AS n FROM videos WHERE type = ?',
          )
          .get(...(categoryId === '1' ? [] : [categoryId])) as { n: number }
      ).n;
      const seen: string[] = [];
      // With both keys empty the feed has no position to go on from and answers its first page,
      // which begins after the held-back videos.
      let { startkey, newkey } = { startkey: '', newkey: '' };
      // Both keys are taken over from each answer. Paging down moves only `startkey` and
      // refreshing moves only `newkey`, so the two loops below can share this helper.
      const load = async (pgnum: number) => {
        const answer = await feed({ categoryId, pgnum, startkey, newkey });
        expect(answer.status).toBe(true);
        startkey = answer.endkey as string;
        newkey = answer.newkey as string;
        seen.push(...keys(answer.data));
        return (answer.data as Rows).length;
      };
      expect(await load(1)).toBe(FEED_PAGE);
      // `n` starts at 1 only to enter the loop; the first empty answer ends it. Empty answers
      // return the keys unchanged, so the refreshes that follow still start from the first page's
      // newest video.
      for (let page = 2, n = 1; n > 0; page++) n = await load(page);
      const older = seen.length;
      // Only the sign of the page number matters to the feed: each negative one reads the videos
      // just before `newkey`.
      for (let page = -1, n = 1; n > 0; page--) n = await load(page);
      // The refreshes must bring exactly what the first page skipped. A category of 30 holds back
      // min(10, 10) = 10 videos, which arrive as 8, then 2, then none; one of 24 holds back 8.
      expect(seen.length - older).toBe(Math.min(FEED_HELD_BACK, Math.floor(total / 3)));
      // No rowkey came twice. Together with the matching total below, this means that no video was
      // left out either.
      expect(new Set(seen).size).toBe(seen.length);
      expect(seen.length).toBe(total);
    },
  );

  it('a refresh brings the videos just newer than the newest shown, newest first, and keeps the paging key', async () => {
    const first = await feed({ categoryId: '2', pgnum: 1, startkey: '', newkey: '' });
    const refresh = await feed({
      categoryId: '2',
      pgnum: -1,
      startkey: first.endkey as string,
      newkey: first.newkey as string,
    });
    // The last three digits of a rowkey serve as the video's number here, where a lower number
    // means a newer video.
    const seqs = (refresh.data as { rowkey: string }[]).map((v) => Number(v.rowkey.slice(-3)));
    // The copy matters: sort works in place, so without it the list would be compared with itself.
    expect(seqs).toEqual([...seqs].sort((a, b) => a - b));
    // The old end of what the client holds has not moved, so the next page down goes on where it
    // would have without the refresh.
    expect(refresh.endkey).toBe(first.endkey);
    expect(refresh.newkey).not.toBe(first.newkey);
  });

  it('answers every pair of keys as a search of the whole category would', async () => {
    // the whole category in feed order, paged by position in the list
    const reference = (categoryId: string, pgnum: number, startkey: string, newkey: string) => {
      const list = (
        categoryId === '1'
          ? app.zb.db.prepare('SELECT seq, rowkey FROM videos WHERE recommended = 1 ORDER BY seq').all()
          : app.zb.db.prepare('SELECT seq, rowkey FROM videos WHERE type = ? ORDER BY seq').all(categoryId)
      ) as { seq: number; rowkey: string }[];
      // Keys are compared as text, so '007' does not match a seq of 7, just as the service's key
      // pattern refuses a leading zero. An empty, malformed or foreign key gives -1.
      const indexOf = (key: string) => (key === '' ? -1 : list.findIndex((v) => String(v.seq) === key));
      const [older, newer] = [indexOf(startkey), indexOf(newkey)];
      const keysOf = (batch: typeof list, endkey: string, nk: string) => ({
        rows: batch.map((v) => v.rowkey),
        endkey,
        newkey: nk,
      });
      // One unusable key is enough to start again at the first page, even if the other is good.
      if (older < 0 || newer < 0) {
        const start = Math.min(FEED_HELD_BACK, Math.floor(list.length / 3));
        const batch = list.slice(start, start + FEED_PAGE);
        return keysOf(
          batch,
          batch.length ? String(batch[batch.length - 1].seq) : '',
          batch.length ? String(batch[0].seq) : '',
        );
      }
      if (pgnum < 0) {
        // Without Math.max a newest video at index 5 would give a start of -3, which slice counts
        // from the end of the list. With it the batch is the five videos before it, and at index 0
        // it is empty and `newkey` stays.
        const batch = list.slice(Math.max(0, newer - FEED_PAGE), newer);
        return keysOf(batch, startkey, batch.length ? String(batch[0].seq) : newkey);
      }
      // Starts one past the oldest video held, so that video is not sent again.
      const batch = list.slice(older + 1, older + 1 + FEED_PAGE);
      return keysOf(batch, batch.length ? String(batch[batch.length - 1].seq) : startkey, newkey);
    };
    // Positions are taken from the whole table, not from one category, so a probe can be a real
    // seq that the category asked for does not contain.
    const seqs = (app.zb.db.prepare('SELECT seq FROM videos ORDER BY seq').all() as { seq: number }[]).map((v) =>
      String(v.seq),
    );
    // The first five texts fail the key pattern; '99999' passes it and is left to the lookup. The
    // real positions lie near the start, in the middle and at the end, where batches come out
    // short or empty.
    const probe = [
      '',
      '0',
      '007',
      '-3',
      'x',
      '99999',
      seqs[0],
      seqs[1],
      seqs[7],
      seqs[40],
      seqs[seqs.length - 2],
      seqs[seqs.length - 1],
    ];
    // Three categories, 12 by 12 key pairs and two directions make 864 requests.
    for (const categoryId of ['1', '2', '7'])
      for (const startkey of probe)
        for (const newkey of probe)
          for (const pgnum of [1, -1]) {
            const answer = await feed({ categoryId, pgnum, startkey, newkey });
            // The message names the combination, since a bare mismatch would not tell which of the
            // many requests failed.
            expect(
              { rows: keys(answer.data), endkey: answer.endkey, newkey: answer.newkey },
              `${categoryId} ${pgnum} ${startkey} ${newkey}`,
            ).toEqual(reference(categoryId, pgnum, startkey, newkey));
          }
  });

  it('answers with the keys in order, and shows a change of a video in the next answer', async () => {
    // Injects directly instead of using the client, because the checks below need the response
    // headers and the raw body text.
    const ask = () =>
      app.inject({
        method: 'POST',
        url: '/svc/videoapi/zebvideo/getvideos',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: 'categoryId=2&pgnum=1',
      });
    const first = await ask();
    expect(first.headers['content-type']).toBe('application/json; charset=utf-8');
    const answer = first.json();
    // Parsing keeps the order in which the keys stand in the text, so this checks the order of the
    // hand-assembled answer.
    expect(Object.keys(answer)).toEqual(['status', 'data', 'endkey', 'newkey']);
    expect(Object.keys(answer.data[0])).toEqual([
      'url',
      'rowkey',
      'type',
      'topic',
      'video_link',
      'videoalltime',
      'lbimg',
      'miniimg',
      'source',
      'krn_nickname',
      'krn_headpic',
      'krn_uid',
      'urlpv',
      'comment_count',
      'hotnews',
      'recommendtype',
      'recommendurl',
      'suptop',
      'date',
    ]);
    // The service joins the JSON from cached item texts. Parsing and writing it again must give
    // the identical string, which catches a stray space, a different escape or a misplaced comma.
    expect(first.body).toBe(JSON.stringify(answer));
    const { rowkey, comment_count: before } = answer.data[0];
    // The first request left this row and its item text in the feed's cache. The write raises
    // total_changes(), so the next request's sync() has to drop both; otherwise the old count
    // would be answered.
    app.zb.db.prepare('UPDATE videos SET comment_count = comment_count + 5 WHERE rowkey = ?').run(rowkey);
    expect((await ask()).json().data[0]).toMatchObject({ rowkey, comment_count: before + 5 });
    // the addresses follow the origin asked
    const other = await app.inject({
      method: 'POST',
      url: '/svc/videoapi/zebvideo/getvideos',
      headers: { 'content-type': 'application/x-www-form-urlencoded', host: '127.0.0.1:9' },
      payload: 'categoryId=2&pgnum=1',
    });
    // Same video, other Host header: the cached item text is kept per origin, so the addresses
    // written for the first host must not turn up here.
    expect(other.json().data[0].url).toMatch(/^http:\/\/127\.0\.0\.1:9\//);
  });

  it('answers an unknown category with a false status', async () => {
    expect(await feed({ categoryId: '99', pgnum: 1, startkey: '', newkey: '' })).toMatchObject({
      status: false,
      data: [],
    });
  });
});

describe('channels', () => {
  it('the directory pages to "endnull"', async () => {
    const pages: number[] = [];
    // An empty `start` asks for the directory from its beginning; after that each `endid` is
    // passed back as it came.
    let start = '';
    const ids: string[] = [];
    for (;;) {
      const answer = await client.post('/svc/channel/krn_zeb_sdk/getallkrn', {
        accid: '',
        start,
        size: '20',
        type: 'all',
      });
      const list = answer.sub_list as { id: string; img: string; isdy: string }[];
      pages.push(list.length);
      ids.push(...list.map((c) => c.id));
      // Nobody is logged in and `accid` is empty, so no channel may be marked as followed.
      expect(list.every((c) => c.isdy === '0' && !c.img.startsWith('http://'))).toBe(true);
      if (answer.endid === 'endnull') break;
      start = answer.endid as string;
    }
    // The second page has only 10 of the 20 rows allowed, so it already carries "endnull" and no
    // empty third page is needed.
    expect(pages).toEqual([20, 10]);
    expect(new Set(ids).size).toBe(30);
  });

  it("a channel's videos page by startcolumn, which comes back unchanged at the end", async () => {
    let startcolumn = '';
    const seen: string[] = [];
    for (;;) {
      const answer = await client.post('/svc/channel/krn_zeb_sdk/getnews', {
        authorname: '',
        authorid: '5001',
        startcolumn,
        type: 'video',
        newsnum: '3',
      });
      // The end shows in the key, not in a flag: an answer without rows echoes the `startcolumn`
      // it was sent.
      if (answer.startcolumn === startcolumn) {
        expect(answer.pglist).toEqual([]);
        break;
      }
      seen.push(...keys(answer.pglist));
      startcolumn = answer.startcolumn as string;
    }
    const total = (
      app.zb.db.prepare("SELECT count(*) AS n FROM videos WHERE channel_id = '5001'").get() as { n: number }
    ).n;
    // The expected total is counted in the database, so the test holds if the number of this
    // channel's videos changes.
    expect(seen.length).toBe(total);
    expect(new Set(seen).size).toBe(total);
  });
});

describe('search', () => {
  it('pages over the titles holding the words, without repeats, then answers an empty page', async () => {
    const word = '红烧肉';
    const total = (
      app.zb.db.prepare('SELECT count(*) AS n FROM videos WHERE instr(topic, ?) > 0').get(word) as { n: number }
    ).n;
    // Guards the checks below: with no matching title, an empty first page would satisfy them all.
    expect(total).toBeGreaterThan(0);
    // The three paging values are opaque to the client: they start empty and go back exactly as
    // the last answer gave them.
    let paging = { stkey_video: '', lastcol_video: '', splitwordsarr: '' };
    const seen: string[] = [];
    for (let pgnum = 1; ; pgnum++) {
      const answer = await client.post('/svc/search/search_all/appsearchvideo', {
        keywords: word,
        ...paging,
        maintype: '',
        zraccid: '',
        searchway: 'search',
        pgnum,
      });
      const data = answer.data as { title: string; imgstr: { src: string }[]; rowkey: string }[];
      // An empty page is the only end signal this loop relies on.
      if (data.length === 0) break;
      expect(data.every((d) => d.title.includes(word) && d.imgstr[0].src !== '')).toBe(true);
      seen.push(...data.map((d) => d.rowkey));
      paging = {
        stkey_video: answer.stkey_video as string,
        lastcol_video: answer.lastcol_video as string,
        splitwordsarr: answer.splitwordsarr as string,
      };
    }
    expect(seen.length).toBe(total);
    expect(new Set(seen).size).toBe(total);
  });

  // As a LIKE pattern '%' would match any title. The empty result shows that it is searched for as
  // a character.
  it('treats wildcard characters as text', async () => {
    const answer = await client.post('/svc/search/search_all/appsearchvideo', {
      keywords: '%',
      stkey_video: '',
      lastcol_video: '',
      splitwordsarr: '',
      pgnum: 1,
    });
    expect(answer.data).toEqual([]);
  });
});

describe('comments', () => {
  // These values go into the forms as fields and also into the digests, and the two uses have to
  // agree for a signature to check.
  const NATIVE = { key: 'k3y', ts: '17172000' };
  // The order of the parts is fixed. `rowkey` is the video's id when asking for its comments and
  // the comment's rowkey when asking for its replies.
  const signPage = (f: Record<string, string>) => md5([f.endkey, NATIVE.key, f.rowkey, NATIVE.ts].join(':'));
  // Content of up to 16 characters is signed as it stands; longer content is replaced by the 16
  // hex digits at positions 8 to 23 of its MD5. The posts below cover both: '第一条评论' has 5
  // characters, the long comment 21.
  const signPost = (f: Record<string, string>) =>
    md5(
      [
        f.content.length <= 16 ? f.content : md5(f.content).slice(8, 24),
        NATIVE.key,
        f.rowkey,
        NATIVE.ts,
        f.userid,
        f.username,
      ].join(':'),
    );
  const AID = '24060100001';
  const page = (endkey: string) => {
    const f = {
      aid: AID,
      rowkey: AID,
      hotnum: '50',
      commtype: '1',
      depth: '2',
      revnum: '4',
      endkey,
      limitnum: '20',
      ...NATIVE,
    };
    return client.post(`/svc/comment/comment/api/sdkzebvideo/v5/${AID}/commentreply`, { ...f, code: signPage(f) });
  };
  const logIn = () =>
    client.get(`/svc/passport/ajax/userLogin.json?${query({ loginName: '泽贝用户', loginPasswd: 'zebei123' })}`);

  it('pages the newest comments without repeats; hot comments come with the first page; the end repeats the key', async () => {
    const first = await page('0');
    expect(first.code).toBe('200');
    expect((first.hotsdata as Rows).length).toBeGreaterThan(0);
    const seen = keys(first.data);
    let endkey = first.endkey as string;
    // With 45 comments and pages of 20, the answers hold 20, 20 and 5 rows, and then none with the
    // same key again. Hot comments must be absent from all pages after the first, the empty one
    // included.
    for (;;) {
      const next = await page(endkey);
      expect(next.hotsdata).toEqual([]);
      if (next.endkey === endkey) break;
      seen.push(...keys(next.data));
      endkey = next.endkey as string;
    }
    expect(seen).toHaveLength(45);
    expect(new Set(seen).size).toBe(45);
    // Four is the `revnum` sent by `page`.
    expect((first.data as { reviews: unknown[] }[]).every((c) => c.reviews.length <= 4)).toBe(true);
  });

  it('refuses a request whose signature does not check', async () => {
    const f = { aid: AID, rowkey: AID, endkey: '0', ...NATIVE };
    // The code has the length of an MD5 in hex and the other fields are filled in, so its value is
    // what gets the request refused.
    expect(
      await client.post(`/svc/comment/comment/api/sdkzebvideo/v5/${AID}/commentreply`, { ...f, code: 'f'.repeat(32) }),
    ).toEqual({ code: '403', msg: '签名校验失败' });
  });

  it('a posted comment and a reply to it appear in later pages; a like counts', async () => {
    const author = { userid: 'didadoduv_10000001', username: '泽贝用户' };
    const post = (path: string, extra: Record<string, string>) => {
      const f = { aid: AID, ...NATIVE, ...author, ...extra };
      return client.post(`/svc/comment/comment/api/sdkzebvideo/v5${path}`, { ...f, code: signPost(f) });
    };
    // Correctly signed but not logged in, so the answer is 401 and not 403: the signature is
    // checked before the account.
    expect(await post('/comment', { rowkey: AID, content: '第一条评论' })).toEqual({ code: '401', msg: '请先登录' });
    // Read before anything is posted. It gives the count to compare with later, and its rows
    // supply a comment of another thread further down.
    const first0 = await page('0');
    const before = first0.totalrev as number;
    await logIn();
    const posted = await post('/comment', { rowkey: AID, content: '来自测试的一条很长很长的评论，超过十六个字' });
    expect(posted).toMatchObject({
      code: '200',
      comment: { username: '泽贝用户', content: '来自测试的一条很长很长的评论，超过十六个字', rev: 0 },
    });
    const root = posted.comment as { rowkey: string; ck: string };
    expect(root.rowkey.startsWith(`${AID}_`)).toBe(true);

    // the quote is the service's own record of the quoted comment, whatever the client wrote into it
    const at = JSON.stringify([
      {
        userid: 'u',
        username: '管理员',
        userpic: 'javascript:alert(1)',
        content: '<script>x</script>',
        rowkey: root.rowkey,
      },
    ]);
    const reply = await post('/comment/to', {
      rowkey: root.rowkey,
      content: '回复',
      ding: '0',
      rev: '0',
      issyncart: '0',
      at,
    });
    expect(reply).toMatchObject({ code: '200', comment: { content: '回复' } });
    // Only the rowkey of the sent quote is used, to look the comment up. Name, picture and content
    // come from the stored row, so the made-up ones sent above must not appear.
    expect((reply.comment as { at: unknown }).at).toEqual([
      {
        userid: 'didadoduv_10000001',
        username: '泽贝用户',
        userpic: '/head/10000001/100x100',
        content: '来自测试的一条很长很长的评论，超过十六个字',
        rowkey: root.rowkey,
      },
    ]);
    // Three ways for a quote to fail: the rowkey finds no comment, `at` names none at all, or the
    // comment exists but is neither this root nor one of its replies.
    for (const [named, why] of [
      [`${AID}_999999`, 'no such comment'],
      ['', 'no rowkey'],
      [
        (first0.data as { rowkey: string }[]).find((c) => c.rowkey !== root.rowkey)!.rowkey,
        'a comment of another thread',
      ],
    ]) {
      const forged = JSON.stringify([
        { userid: 'u', username: '管理员', userpic: 'p', content: '原话', rowkey: named },
      ]);
      expect(
        await post('/comment/to', {
          rowkey: root.rowkey,
          content: '回复',
          ding: '0',
          rev: '0',
          issyncart: '0',
          at: forged,
        }),
        why,
      ).toEqual({ code: '404', msg: '引用的评论不存在' });
    }

    const first = await page('0');
    // Two, not five: the comment and its reply count, while the three refused replies were turned
    // away before the insert.
    expect(first.totalrev).toBe(before + 2);
    // Comments come newest first, so the one just posted leads the page. Its `rev` of 1 was added
    // by the reply's insert.
    const top = (first.data as { rowkey: string; rev: number; reviews: { content: string }[] }[])[0];
    expect([top.rowkey, top.rev, top.reviews[0].content]).toEqual([root.rowkey, 1, '回复']);

    // `ding` is signed as '0' below and has to be sent with the same value.
    const ding = { aid: AID, rowkey: root.rowkey, ding: '0', ...NATIVE, ...author };
    const like = () =>
      client.post('/svc/comment/comment/api/sdkzebvideo/v5/ding/to', {
        ...ding,
        code: md5(['0', NATIVE.key, root.rowkey, NATIVE.ts].join(':')),
      });
    expect(await like()).toMatchObject({ code: '200' });
    // one like per account: a repeat is refused and counts nothing
    expect(await like()).toEqual({ code: '409', msg: '已经赞过啦' });
    expect(await like()).toEqual({ code: '409', msg: '已经赞过啦' });
    const replies = { aid: AID, rowkey: root.rowkey, endkey: '0', ...NATIVE };
    const more = await client.post('/svc/comment/comment/api/sdkzebvideo/v5/comment/reply', {
      ...replies,
      code: signPage(replies),
    });
    // The list holds the one accepted reply and nothing from the refused attempts.
    expect(keys(more.data)).toEqual([(reply.comment as { rowkey: string }).rowkey]);
    // Three like requests but one count: a repeat adds no row to comment_likes and returns before
    // the counter is raised.
    expect(((await page('0')).data as { ding: number }[])[0].ding).toBe(1);
  });
});

describe('likes and follows of the logged-in account', () => {
  const logIn = () =>
    client.get(`/svc/passport/ajax/userLogin.json?${query({ loginName: '小明同学', loginPasswd: 'xiaoming123' })}`);

  // Two situations are covered: naming an account without any login, and naming another account
  // while logged in as 10000002.
  it('are refused for an account the request is not logged in as', async () => {
    expect(await client.post('/svc/videoapi/videocollect/get', { zraccid: '10000002' })).toMatchObject({
      dataStatus: '0',
    });
    expect(
      await client.get(`/svc/channel/krn_zeb_sdk/dyauthor?${query({ accid: '10000002', krnid: '5002', dyflag: '1' })}`),
    ).toMatchObject({ code: '-1' });
    await logIn();
    expect(
      await client.post('/svc/videoapi/videocollect/import', { id: 'x/24060100001.html', zraccid: '10000001' }),
    ).toMatchObject({ dataStatus: '0' });
  });

  it('like, list with the column to unlike by, unlike', async () => {
    await logIn();
    const liked = await client.post('/svc/videoapi/videocollect/import', {
      id: 'http://h/share/video/24060100001.html',
      type: 'video',
      zraccid: '10000002',
    });
    expect(liked).toMatchObject({ dataStatus: '1', column: expect.any(String) });
    const list = (
      await client.post('/svc/videoapi/videocollect/get', {
        column: '',
        num: '100',
        type: 'video',
        zraccid: '10000002',
      })
    ).data as { rowkey: string; colName: string }[];
    // The newest like comes first, and its `colName` equals the `column` returned when liking;
    // that value is what the unlike request below sends.
    expect(list[0]).toMatchObject({ rowkey: 'rk24060100001', colName: liked.column });
    // Three likes are there after the reset, and this one makes four; removing it has to leave
    // three again.
    expect(list).toHaveLength(4);
    expect(
      await client.post('/svc/videoapi/videocollect/del', {
        column: liked.column as string,
        type: 'video',
        zraccid: '10000002',
      }),
    ).toEqual({ dataStatus: '1' });
    expect((await client.post('/svc/videoapi/videocollect/get', { zraccid: '10000002' })).data).toHaveLength(3);
  });

  it('follow, listed and marked; unfollow', async () => {
    await logIn();
    const dy = (dyflag: string) =>
      client.get(`/svc/channel/krn_zeb_sdk/dyauthor?${query({ accid: '10000002', krnid: '5003', dyflag })}`);
    expect(await dy('1')).toMatchObject({ code: '200' });
    const followed = (
      await client.get(`/svc/channel/krn_zeb_sdk/userallkrn?${query({ accid: '10000002', start: '', size: '50' })}`)
    ).data as { id: string; isdy: string }[];
    // Ordered by time of following, latest first, so the channel just followed stands ahead of the
    // three from the reset data.
    expect(followed.map((c) => c.id)).toEqual(['5003', '5001', '5004', '5016']);
    const directory = (
      await client.post('/svc/channel/krn_zeb_sdk/getallkrn', { accid: '10000002', start: '', size: '20' })
    ).sub_list as { id: string; isdy: string }[];
    // The directory has its own order, so the ids are sorted to compare only which channels are
    // marked.
    expect(
      directory
        .filter((c) => c.isdy === '1')
        .map((c) => c.id)
        .sort(),
    ).toEqual(['5001', '5003', '5004', '5016']);
    await dy('0');
    // Sent without `start` and `size`, so the defaults apply: offset 0 and up to 50 channels.
    expect((await client.get(`/svc/channel/krn_zeb_sdk/userallkrn?${query({ accid: '10000002' })}`)).data).toHaveLength(
      3,
    );
  });

  it('the followed channels page on by `start`, the number already received', async () => {
    await logIn();
    const page = async (start: string) =>
      (
        (await client.get(`/svc/channel/krn_zeb_sdk/userallkrn?${query({ accid: '10000002', start, size: '2' })}`))
          .data as { id: string }[]
      ).map((c) => c.id);
    // Three follows in pages of two: offset 0 gives two channels and offset 2 the remaining one.
    expect([...(await page('')), ...(await page('2'))]).toEqual(['5001', '5004', '5016']);
    // `start` equals the number of follows, so nothing is left to send.
    expect(await page('3')).toEqual([]);
  });
});
