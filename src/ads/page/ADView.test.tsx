// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebViewProps } from '../../platform/webView/types';
import type { SharePanelProps } from '../../share/SharePanel';
import type { AdItem } from '../../records/ads';

const seen = vi.hoisted(() => ({ web: null as WebViewProps | null, panel: null as SharePanelProps | null }));
const openUrl = vi.hoisted(() => vi.fn(async () => true));
vi.mock('../../platform/webView', () => ({
  WebView: (props: WebViewProps) => {
    seen.web = props;
    return null;
  },
}));
vi.mock('../../share/SharePanel', () => ({
  SharePanel: (props: SharePanelProps) => {
    seen.panel = props;
    return null;
  },
}));
vi.mock('../../platform/openUrl', () => ({ openUrl }));
vi.mock('../../settings', () => ({
  getSettings: () => ({ appStoreHost: 'apps.example.com', appStorePage: 'http://store.local/app/id' }),
}));

const { ADView } = await import('./ADView');

const ad = { isdsp: 1, adv_id: 'D001', topic: '春季新款', url: 'http://ads.example/landing/D001' };

// the page's frame comes once the bar has been drawn
const FRAME_MS = 17;

function mount(rowData: AdItem | null = ad) {
  const navigation = { goBack: vi.fn() };
  render(<ADView navigation={navigation} route={{ params: rowData ? { rowData } : {} }} />);
  act(() => {
    vi.advanceTimersByTime(FRAME_MS);
  });
  return navigation;
}

describe('ADView', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    seen.web = null;
    seen.panel = null;
    vi.clearAllMocks();
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('draws the bar first and the page in the frame after', () => {
    render(<ADView navigation={{ goBack: vi.fn() }} route={{ params: { rowData: ad } }} />);
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    expect(seen.web).toBeNull();
    act(() => {
      vi.advanceTimersByTime(FRAME_MS);
    });
    expect(seen.web?.url).toBe(ad.url);
  });

  it.each([
    ['the ad’s address', ad, 'http://ads.example/landing/D001'],
    ['"" for an ad without one', { isdsp: 1 }, ''],
    ['"" without an ad', null, ''],
  ])('loads %s', (_name, rowData, url) => {
    mount(rowData);
    expect(seen.web?.url).toBe(url);
  });

  it('"返回" goes back one screen', () => {
    const navigation = mount();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['http://apps.example.com/cn/app/id414478124?mt=8', '414478124'],
    ['https://APPS.example.com:443/app/wei-xin/id414478124', '414478124'],
  ])('opens the App Store page instead of loading %s and goes back', (address, appId) => {
    const navigation = mount();
    let allowed: boolean | undefined;
    act(() => {
      allowed = seen.web?.onShouldStartLoadWithRequest?.({ url: address });
    });
    expect(allowed).toBe(false);
    expect(openUrl).toHaveBeenCalledWith(`http://store.local/app/id${appId}`);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    'http://ads.example/landing/D002',
    'http://apps.example.com.evil.example/id1',
    'http://evil.example/?u=apps.example.com/id1',
  ])('loads other addresses: %s', (address) => {
    const navigation = mount();
    expect(seen.web?.onShouldStartLoadWithRequest?.({ url: address })).toBe(true);
    expect(openUrl).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('the share icon opens the panel in ad mode with the ad, and its close hides it', () => {
    mount();
    expect(seen.panel).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    expect(seen.panel).toMatchObject({ record: ad, isAd: true });
    expect(seen.panel?.isDetail).toBeFalsy();
    const shown = seen.panel;
    seen.panel = null;
    act(() => shown?.onClose());
    expect(seen.panel).toBeNull();
  });
});
