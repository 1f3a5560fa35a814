// The client's service operations as they arrive at the local service: method, path, encoding
// and key order of every one, read back from the request log.
import * as service from '../../src/service';
import type { ParamRecord, ServiceCallback } from '../../src/service';
import { storeData } from '../../src/service/__fixtures__/fakeStore';
import { setConnection, TEST_DEVICE } from '../../src/service/__fixtures__/fakeDevice';
import type { LogEntry } from '../devtools/requestLog';
import { ask, keysOf, NATIVE_LAYER, startLocalService, valueOf, type LocalService } from './testing/clientHarness';

vi.mock('../../src/store/LocalStore', async (importActual) =>
  (await import('../../src/service/__fixtures__/fakeStore')).storeOver(await importActual()),
);
vi.mock('../../src/platform/deviceInfo', () => import('../../src/service/__fixtures__/fakeDevice'));
vi.mock('../../src/platform/connection', () => import('../../src/service/__fixtures__/fakeDevice'));

let local: LocalService;

beforeAll(async () => {
  local = await startLocalService();
});
afterAll(() => local.close());

beforeEach(async () => {
  await local.mark();
  storeData.clear();
  // no connection answer: "network" stays as stored
  setConnection(new Promise(() => undefined));
});

const BASE = [
  'softtype',
  'softname',
  'ime',
  'appqid',
  'apptypeid',
  'ver',
  'os',
  'zraccid',
  'appver',
  'deviceid',
  'device',
  'position',
  'network',
];
const NATIVE_REST = ['oldAppqid', 'key', 'ts', 'code', 'mac', 'operatortype'];
const withParams = (...own: string[]) => [...BASE, ...own, ...NATIVE_REST];

type Encoding = 'form' | 'query' | 'none';
type Run = (done: ServiceCallback) => void;

const r =
  (record: ParamRecord, op: (record: ParamRecord, done: ServiceCallback) => void): Run =>
  (done) =>
    op(record, done);
const log =
  (record: ParamRecord, op: (record: ParamRecord) => void): Run =>
  () =>
    op(record);
const CMT = {
  newstype: '2',
  from: '2',
  to: 'u',
  pgnum: 1,
  idx: 3,
  ishot: '0',
  recommendtype: '0',
  recommendurl: 'null',
  ispush: '0',
  suptop: '0',
  userid: '',
  username: '',
  userpic: '',
};
const CMT_KEYS = Object.keys(CMT);
const CMT_PATH = '/comment/api/sdkzebvideo/v5';

const OPERATIONS: [string, Run, string, string, Encoding, string[]][] = [
  ['getVideoCategory', (done) => service.getVideoCategory(done), 'GET', '/zebvideo/columns', 'none', []],
  [
    'getVideoList',
    r({ categoryId: '2', pgnum: 1, startkey: '', newkey: '' }, service.getVideoList),
    'POST',
    '/zebvideo/getvideos',
    'form',
    withParams('categoryId', 'pgnum', 'startkey', 'newkey'),
  ],
  [
    'getRecommendVideoList',
    r({ type: '2', url: 'u' }, service.getRecommendVideoList),
    'POST',
    '/zebvideo/morevideos',
    'form',
    withParams('type', 'url'),
  ],
  [
    'searchVideo',
    r(
      {
        keywords: '猫',
        stkey_video: '',
        lastcol_video: '',
        splitwordsarr: '',
        maintype: '',
        zraccid: '',
        searchway: 'search',
        pgnum: 1,
      },
      service.searchVideo,
    ),
    'POST',
    '/search_all/appsearchvideo',
    'form',
    withParams('keywords', 'stkey_video', 'lastcol_video', 'splitwordsarr', 'maintype', 'searchway', 'pgnum'),
  ],
  [
    'getRecommendKRN',
    r({ accid: '', start: '', size: '9' }, service.getRecommendKRN),
    'POST',
    '/krn_zeb_sdk/tjkrn',
    'form',
    withParams('accid', 'start', 'size'),
  ],
  [
    'getKRNList',
    r({ accid: '', start: '', size: '20', type: 'all' }, service.getKRNList),
    'POST',
    '/krn_zeb_sdk/getallkrn',
    'form',
    withParams('accid', 'start', 'size', 'type'),
  ],
  [
    'getKRNPublicationList',
    r(
      { authorname: 'n', authorid: '5001', startcolumn: '', type: 'video', newsnum: '20' },
      service.getKRNPublicationList,
    ),
    'POST',
    '/krn_zeb_sdk/getnews',
    'form',
    withParams('authorname', 'authorid', 'startcolumn', 'type', 'newsnum'),
  ],
  [
    'dyKRN',
    r({ accid: '1', krnid: '5001', dyflag: '1' }, service.dyKRN),
    'GET',
    '/krn_zeb_sdk/dyauthor',
    'query',
    withParams('accid', 'krnid', 'dyflag'),
  ],
  [
    'userAllKRN',
    r({ accid: '1', start: '', size: '50' }, service.userAllKRN),
    'GET',
    '/krn_zeb_sdk/userallkrn',
    'query',
    withParams('accid', 'start', 'size'),
  ],
  [
    'getLikeList',
    r({ column: '', num: '100', type: 'video', zraccid: '1' }, service.getLikeList),
    'POST',
    '/videocollect/get',
    'form',
    withParams('column', 'num', 'type'),
  ],
  [
    'putLike',
    r({ id: 'u', type: 'video', zraccid: '1' }, service.putLike),
    'POST',
    '/videocollect/import',
    'form',
    withParams('id', 'type'),
  ],
  [
    'deleteLike',
    r({ column: 'c', type: 'video', zraccid: '1' }, service.deleteLike),
    'POST',
    '/videocollect/del',
    'form',
    withParams('column', 'type'),
  ],
  [
    'getCmt',
    r(
      {
        ...CMT,
        aid: 'a1',
        rowkey: 'a1',
        hotnum: '50',
        commtype: '1',
        depth: '2',
        revnum: '4',
        endkey: '0',
        limitnum: '20',
      },
      service.getCmt,
    ),
    'POST',
    `${CMT_PATH}/a1/commentreply`,
    'form',
    withParams(...CMT_KEYS, 'aid', 'rowkey', 'hotnum', 'commtype', 'depth', 'revnum', 'endkey', 'limitnum'),
  ],
  [
    'cmtNews',
    r({ ...CMT, aid: 'a1', rowkey: 'a1', content: 'hi', news_type: '2' }, service.cmtNews),
    'POST',
    `${CMT_PATH}/comment`,
    'form',
    withParams(...CMT_KEYS, 'aid', 'rowkey', 'content', 'news_type'),
  ],
  [
    'cbCmt',
    r({ ...CMT, aid: 'a1', rowkey: 'a1_1', content: 'hi', ding: 0, rev: 1, issyncart: '0' }, service.cbCmt),
    'POST',
    `${CMT_PATH}/comment/to`,
    'form',
    withParams(...CMT_KEYS, 'aid', 'rowkey', 'content', 'ding', 'rev', 'issyncart'),
  ],
  [
    'cmtDing',
    r({ ...CMT, aid: 'a1', rowkey: 'a1_1', content: 'hi', ding: 0, rev: 1 }, service.cmtDing),
    'POST',
    `${CMT_PATH}/ding/to`,
    'form',
    withParams(...CMT_KEYS, 'aid', 'rowkey', 'content', 'ding', 'rev'),
  ],
  [
    'moreCmt',
    r({ ...CMT, aid: 'a1', rowkey: 'a1_1', hotnum: '20', commtype: '1', endkey: '0', limitnum: '20' }, service.moreCmt),
    'POST',
    `${CMT_PATH}/comment/reply`,
    'form',
    withParams(...CMT_KEYS, 'aid', 'rowkey', 'hotnum', 'commtype', 'endkey', 'limitnum'),
  ],
  ['shareYunkong', r({}, service.shareYunkong), 'POST', '/CloudParams/keys', 'form', withParams()],
  ['setNav', (done) => service.setNav(done), 'GET', '/config/simple/common', 'query', ['conf']],
  ['setVideoCfg', (done) => service.setVideoCfg(done), 'GET', '/config/simple/common', 'query', ['conf']],
  [
    'appUpdata',
    (done) => service.appUpdata(done),
    'GET',
    '//version/getVersion',
    'query',
    ['productId', 'channelCode'],
  ],
  ['zebWelcome', r({}, service.zebWelcome), 'GET', '/ajax/zebWelcome.json', 'none', []],
  [
    'phoneLogin',
    r({ loginName: '13800138000', smsCode: '123456' }, service.phoneLogin),
    'GET',
    '/ajax/userLogin.json',
    'query',
    ['loginName', 'smsCode'],
  ],
  [
    'userLogin',
    r({ loginName: 'n', loginPasswd: 'p', imageCode: 'c' }, service.userLogin),
    'GET',
    '/ajax/userLogin.json',
    'query',
    ['loginName', 'loginPasswd', 'imageCode'],
  ],
  [
    'mobileWasBound',
    r({ mobile: '13800138000' }, service.mobileWasBound),
    'GET',
    '/ajax/mobileWasBound',
    'query',
    ['mobile'],
  ],
  [
    'loginSmsSend',
    r({ mobile: '13800138000', imageCode: '' }, service.loginSmsSend),
    'GET',
    '/msg/sms/loginSmsSend',
    'query',
    ['mobile', 'imageCode'],
  ],
  [
    'userRegister',
    r({ userName: 'n', password: 'p', smsCode: 'c', mobile: 'm', force: '0', gender: '2' }, service.userRegister),
    'GET',
    '/ajax/register/userRegister',
    'query',
    ['userName', 'password', 'smsCode', 'mobile', 'force', 'gender'],
  ],
  [
    'thirdCallback',
    r({ token: '-', source: 'weixin', code: 'c', id: 'zeb_video' }, service.thirdCallback),
    'GET',
    '/ajax/connector4app/callback',
    'query',
    ['token', 'source', 'code', 'id'],
  ],
  [
    'thirdRegister',
    r({ userName: 'n', sex: '2' }, service.thirdRegister),
    'GET',
    '/ajax/connector4app/thirdRegister',
    'query',
    ['userName', 'sex'],
  ],
  ['logoutUser', r({}, service.logoutUser), 'GET', '/ajax/logout', 'none', []],
  [
    'saveRuleImg',
    r(
      { ruleId: '1', projectName: 'headImg', primUri: '/p', primSign: 's', userName: 'n', cutpx: '0,0,64,64,' },
      service.saveRuleImg,
    ),
    'GET',
    '/file/saveRuleImg.json',
    'query',
    ['ruleId', 'projectName', 'primUri', 'primSign', 'userName', 'cutpx'],
  ],
  ['getUserInfo', r({ uid: '10000001' }, service.getUserInfo), 'GET', '/ajax/get', 'query', ['data']],
  ['setMood', r({ content: '你好' }, service.setMood), 'GET', '/space/mood/add', 'query', ['content']],
  [
    'myPost',
    r({ userId: '1', pageNum: '1', pageSize: '100' }, service.myPost),
    'GET',
    '/ajax/vukVideo/v1_0/userPost',
    'query',
    ['userId', 'pageNum', 'pageSize'],
  ],
  [
    'pushreach',
    r({ msgid: 'm1' }, service.pushreach),
    'POST',
    '/zebapp_log/pushreach',
    'form',
    withParams('msgid', 'platform'),
  ],
  [
    'appClick',
    log(
      { actposfirst: 'shouye', actpossecond: 'sousuo', actid: '0401', subs01: '首页搜索按钮点击', subs02: 'null' },
      service.appClick,
    ),
    'POST',
    '/zebapp_log/click',
    'form',
    withParams('actposfirst', 'actpossecond', 'actid', 'subs01', 'subs02', 'accid'),
  ],
  ['openApp', log({}, service.openApp), 'POST', '/zebapp_log/online', 'form', withParams('accid')],
  [
    'appOnlineTime',
    log({}, service.appOnlineTime),
    'POST',
    '/zebapp_log/onlinetime',
    'form',
    withParams('intervaltime', 'accid'),
  ],
  [
    'appInstall',
    log({}, service.appInstall),
    'POST',
    '/zebapp_log/install',
    'form',
    [...withParams('accid'), 'coverinstall'],
  ],
  [
    'openinstallAppInstall',
    log({}, service.openinstallAppInstall),
    'POST',
    '/zebapp_log/install',
    'form',
    [...withParams('accid'), 'qidsource', 'coverinstall'],
  ],
  [
    'videoOnline',
    log({ url: 'u', zrloginid: 'null', type: '2', intervaltime: 10 }, service.videoOnline),
    'GET',
    '/online/online',
    'query',
    ['param'],
  ],
  [
    'recordDetailLogApi',
    log({ from: '2', to: 'u', uid: 'x', newstype: '2', idx: 4 }, service.recordDetailLogApi),
    'GET',
    '/getwapdata/data',
    'query',
    [...BASE, 'from', 'to', 'uid', 'newstype', 'idx', 'oldAppqid', 'mac', 'operatortype'],
  ],
  [
    'recordVideoOperateLogApi',
    log({ qid: 'null', uid: 'x', url: 'v' }, service.recordVideoOperateLogApi),
    'GET',
    '/getwapdata/videoact',
    'query',
    ['param'],
  ],
];

describe('wire forms', () => {
  it.each(OPERATIONS)('%s', async (_name, run, method, path, encoding, keys) => {
    run(() => undefined);
    const [entry] = await local.arrived(path);
    expect(entry.method).toBe(method);
    const pairs = encoding === 'form' ? entry.form : entry.query;
    expect(keysOf(pairs)).toEqual(keys);
    if (encoding === 'form') expect(entry.query).toEqual([]);
    else expect(entry.form).toEqual([]);
  });

  it('uploadImg sends one file part "imgFile" under the picked name, with the fixed query', async () => {
    const png =
      'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
    const [error, answer] = await ask<Parameters<ServiceCallback>>((done) =>
      service.uploadImg({ imgFile: png, fileName: 'head.png' }, done),
    );
    expect(error).toBeNull();
    expect(answer).toMatchObject({
      errorCode: 'SUCCESS',
      imgInfo: { primUri: expect.any(String) },
      primSign: expect.any(String),
    });
    const [entry] = await local.arrived('/file/uploadImg.json');
    expect(entry.method).toBe('POST');
    expect(entry.query).toEqual([
      ['upfileElemName', 'imgFile'],
      ['projectName', 'primHeadImg'],
    ]);
    expect(entry.form).toEqual([['imgFile', '<file head.png>']]);
  });

  it('sendcode asks for a time stamp, then sends the code with the signed key', async () => {
    const [error, answer] = await ask<Parameters<ServiceCallback>>((done) =>
      service.sendcode({ mobile: '13800138000' }, done),
    );
    expect([error, answer]).toEqual([null, { code: 0, msg: '验证码已发送' }]);
    const passport = (await local.requests()).filter((e) => e.service === 'passport');
    expect(passport.map((e) => [e.path, keysOf(e.query)])).toEqual([
      ['/msg/sms/preSmsSSend', ['mobile']],
      ['/msg/sms/loginSmsSend', ['mobile', 'secretKey']],
    ]);
    expect(valueOf(passport[1].query, 'secretKey')).toMatch(/^[0-9A-F]{32}$/);
  });
});

const one = async (path: string): Promise<LogEntry> => (await local.arrived(path))[0];
const form = (entry: LogEntry) => Object.fromEntries(entry.form);

describe('common parameters', () => {
  it('nobody logged in, nothing stored: zraccid "", 上海 and the native network, device record and native values', async () => {
    service.getRecommendVideoList({ type: '2', url: 'u' }, () => undefined);
    const sent = form(await one('/zebvideo/morevideos'));
    expect(sent).toMatchObject({
      softtype: 'didadoduv',
      softname: 'DIDADODUVAndroid',
      ime: NATIVE_LAYER.ime,
      appqid: NATIVE_LAYER.appqid,
      apptypeid: 'didadoduv',
      ver: '1.4.0',
      os: 'android',
      zraccid: '',
      appver: '010400',
      deviceid: TEST_DEVICE.uniqueId,
      device: TEST_DEVICE.model,
      position: '上海',
      network: NATIVE_LAYER.network,
    });
  });

  it.each([
    ['nothing stored, no native network', {}, '上海', 'WIFI'],
    ['stored values', { position: '北京', network: 'cellular' }, '北京', 'cellular'],
  ])('%s', async (_case, stored, position, network) => {
    for (const [k, v] of Object.entries(stored)) storeData.set(k, v);
    const { network: _dropped, ...layer } = NATIVE_LAYER;
    local.setNativeLayer(layer);
    service.shareYunkong({}, () => undefined);
    const sent = form(await one('/CloudParams/keys'));
    expect([sent.position, sent.network]).toEqual([position, network]);
  });

  it('a logged-in user is zraccid; a caller key the native layer also has goes out with the native value', async () => {
    storeData.set('user', JSON.stringify({ uid: 10000001, userName: '泽贝用户' }));
    service.getVideoList({ categoryId: '2', ime: 'caller-ime', pgnum: 1 }, () => undefined);
    const entry = await one('/zebvideo/getvideos');
    expect(form(entry)).toMatchObject({ zraccid: '10000001', ime: NATIVE_LAYER.ime });
    expect(keysOf(entry.form).filter((k) => k === 'ime')).toHaveLength(1);
  });
});

describe('operation details', () => {
  it('getCmt puts the article id into its path', async () => {
    service.getCmt({ ...CMT, aid: '24060100001', rowkey: '24060100001', endkey: '0' }, () => undefined);
    const [entry] = await local.arrived('/comment/api/sdkzebvideo/v5/24060100001/commentreply');
    expect(valueOf(entry.form, 'aid')).toBe('24060100001');
  });

  it.each([
    ['a number', 10000001],
    ['a text', '10000001'],
  ])('getUserInfo writes the user id as a JSON string when it is %s', async (_case, uid) => {
    const [error, answer] = await ask<Parameters<ServiceCallback>>((done) => service.getUserInfo({ uid }, done));
    expect(error).toBeNull();
    expect(answer).toMatchObject({ resp: { 'User/UserCard': { retObj: { user: { mood: '热爱生活，热爱泽贝' } } } } });
    const [entry] = await local.arrived('/ajax/get');
    expect(entry.query).toEqual([['data', '{"header":{},"req":{"User/UserCard":{"uid":"10000001"}}}']]);
  });

  it('appUpdata sends the channel id less its six-character suffix', async () => {
    service.appUpdata(() => undefined);
    const entry = await one('//version/getVersion');
    expect(entry.query).toEqual([
      ['productId', '000001'],
      ['channelCode', 'zebvideo'],
    ]);
  });

  it('videoOnline sends its values tab-joined, in order', async () => {
    const url = 'http://h/share/video/1.html?a=1&b=2#x';
    service.videoOnline({ url, zrloginid: 'null', type: '2', intervaltime: 10 });
    const entry = await one('/online/online');
    expect(entry.paramValues).toEqual([
      url,
      NATIVE_LAYER.ime,
      'null',
      'didadoduv',
      NATIVE_LAYER.ime,
      'null',
      '2',
      '10',
      '1.4.0',
      NATIVE_LAYER.appqid,
      'android',
      'null',
      'null',
    ]);
  });

  it("recordVideoOperateLogApi sends the caller's values with the native ones over them, unsigned", async () => {
    service.recordVideoOperateLogApi({
      qid: 'null',
      uid: 'caller',
      softype: 'didadoduv',
      ime: 'caller-ime',
      deviceid: 'caller-dev',
      iswift: 'wifi',
    });
    const entry = await one('/getwapdata/videoact');
    const { ime, appqid, oldAppqid, mac, operatortype, network } = NATIVE_LAYER;
    expect(entry.paramValues).toEqual([
      'null',
      ime,
      'didadoduv',
      ime,
      ime,
      'wifi',
      appqid,
      oldAppqid,
      mac,
      operatortype,
      network,
    ]);
  });

  it('recordDetailLogApi names the device by its ime and drops the signing values', async () => {
    service.recordDetailLogApi({ to: 'u', uid: 'caller' });
    const sent = form({ ...(await one('/getwapdata/data')), form: (await one('/getwapdata/data')).query });
    expect(sent).toMatchObject({ uid: NATIVE_LAYER.ime, deviceid: NATIVE_LAYER.ime });
    expect(Object.keys(sent)).not.toEqual(expect.arrayContaining(['key']));
    expect(['key', 'ts', 'code'].filter((k) => k in sent)).toEqual([]);
  });

  it.each([
    ['logged out', null, 'null'],
    ['logged in', { uid: '10000002' }, '10000002'],
  ])('usage logs name the account: %s', async (_case, user, accid) => {
    if (user) storeData.set('user', JSON.stringify(user));
    service.appClick({ actid: '0101' });
    service.openApp();
    for (const path of ['/zebapp_log/click', '/zebapp_log/online']) expect(form(await one(path)).accid).toBe(accid);
  });
});
