// The app as the phone starts it: the entry (src/index.ts) with its phone forms and the settings
// built into it, over a fake native host and a fake service, on a fake clock.
import { beforeAll, describe, expect, it, jest } from '@jest/globals';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppRegistry } from 'react-native';
import builtSettings from '../../src/settings.generated';
import { emitHostEvent, installFakeHost, type FakeHost } from './fakeHost';
import { COVER_PICTURE, FIRST_TITLE, installFakeService, type SeenRequest } from './fakeService';
import { hostViews, layOutViews, pictureOf, type HostNode } from './hostTree';

let host: FakeHost;
let requests: SeenRequest[];
const registered = new Map<string, ComponentType>();

beforeAll(() => {
  jest.useFakeTimers();
  host = installFakeHost();
  requests = installFakeService();
  const register = AppRegistry.registerComponent.bind(AppRegistry);
  jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((key, provider) => {
    registered.set(key, provider() as ComponentType);
    return register(key, provider);
  });
  // after the host is in: some libraries look up their native module as they load
  require('../../src/index');
});

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const tab = (name: string) => screen.queryByRole('tab', { name });

describe('the phone start', () => {
  it('registers both components the host starts', () => {
    expect([...registered.keys()]).toEqual(['lintu', 'QVVideoOperateMainActivity']);
  });

  it('shows the launch screen, then the three tabs, then the first feed row with its cover', async () => {
    const App = registered.get('lintu')!;
    await render(<App />);
    expect(screen.getByLabelText('启动画面')).toBeTruthy();

    // the splash ad is not found: the navigator follows the launch screen's 1500 ms
    await advance(1400);
    expect(screen.getByLabelText('启动画面')).toBeTruthy();
    expect(tab('首页')).toBeNull();
    await advance(200);
    expect(screen.queryByLabelText('启动画面')).toBeNull();
    for (const name of ['首页', '关注', '我']) expect(tab(name)).toBeTruthy();

    await layOutViews();
    await advance(100);
    const [firstCover] = screen.getAllByRole('button', { name: '播放视频' });
    expect(firstCover).toBeTruthy();
    const pictures = hostViews((node) => pictureOf(node) !== undefined, firstCover as unknown as HostNode).map(
      pictureOf,
    );
    expect(pictures).toEqual([COVER_PICTURE]);
    // the title lies over the cover beside its button, so that TalkBack reads it too
    expect(screen.getAllByText(FIRST_TITLE).length).toBeGreaterThan(0);

    // a host event reaches the app through the device event emitter, as the Android host sends it
    emitHostEvent('nativeCallRnNotifyInstallFinish', JSON.stringify({ channelCode: 'store42' }));
    await advance(0);
    expect(await AsyncStorage.getItem('jsOpeninstallChannelCode')).toBe('store42');

    // the service at the addresses built into the bundle, the host through its modules
    expect(requests[0].url).toBe(`${builtSettings.services.remoteConfig}/config/simple/common?conf=zeb_video_nav`);
    expect(requests.every((r) => Object.values(builtSettings.services).some((base) => r.url.startsWith(base)))).toBe(
      true,
    );
    expect(host.InterfaceTool.getPackageName).toHaveBeenCalled();
    expect(host.QVOpenInstallModule.openInstallModuleCreate).toHaveBeenCalledTimes(1);
    expect(host.WeChat.registerApp).toHaveBeenCalledWith(builtSettings.wechatAppId);
    expect(host.JPushModule.notifyJSDidLoad).toHaveBeenCalledTimes(1);
  });
});
