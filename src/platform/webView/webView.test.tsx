// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebView } from './index.web';
import { WEB_VIEW_NAVIGATE } from './types';

const frame = (container: HTMLElement) => container.querySelector('iframe');

function post(source: MessageEventSource | null, data: unknown) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, source }));
  });
}

function mount(ask: (request: { url: string }) => boolean = () => true) {
  const props = { onLoadStart: vi.fn(), onLoadEnd: vi.fn(), onShouldStartLoadWithRequest: vi.fn(ask) };
  const view = render(<WebView url="http://ads.example/landing/D001" title="广告" {...props} />);
  return { ...props, container: view.container };
}

describe('browser WebView', () => {
  afterEach(cleanup);

  it('shows the page in a frame whose scripts cannot reach or move the app', () => {
    const { container, onLoadStart, onShouldStartLoadWithRequest } = mount();
    const iframe = frame(container)!;
    expect(iframe.getAttribute('src')).toBe('http://ads.example/landing/D001');
    expect(iframe.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups');
    expect(onShouldStartLoadWithRequest).toHaveBeenCalledWith({ url: 'http://ads.example/landing/D001' });
    expect(onLoadStart).toHaveBeenCalledTimes(1);
  });

  it('reports the load end from the frame’s load event', () => {
    const { container, onLoadEnd } = mount();
    fireEvent.load(frame(container)!);
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });

  it('shows nothing when the first load is refused', () => {
    const { container, onLoadStart } = mount(() => false);
    expect(frame(container)).toBeNull();
    expect(onLoadStart).not.toHaveBeenCalled();
  });

  it.each([
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a script address in capitals', 'JavaScript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a file address', 'file:///etc/passwd'],
    ['an address without a scheme', '//ads.example/landing'],
  ])('refuses %s: no frame, no question, no load start, and the load fails', (_case, url) => {
    const props = {
      onLoadStart: vi.fn(),
      onLoadEnd: vi.fn(),
      onError: vi.fn(),
      onShouldStartLoadWithRequest: vi.fn(() => true),
    };
    const { container } = render(<WebView url={url} title="广告" {...props} />);
    expect(frame(container)).toBeNull();
    expect(props.onShouldStartLoadWithRequest).not.toHaveBeenCalled();
    expect(props.onLoadStart).not.toHaveBeenCalled();
    expect(props.onError).toHaveBeenCalledTimes(1);
  });

  it('loads the page without the user’s cookies', () => {
    const { container } = mount();
    expect(frame(container)!.hasAttribute('credentialless')).toBe(true);
  });

  it('loads what the page asks for once the owner allows it', () => {
    const { container, onLoadStart, onShouldStartLoadWithRequest } = mount();
    post(frame(container)!.contentWindow, { type: WEB_VIEW_NAVIGATE, url: 'http://ads.example/landing/D002' });
    expect(onShouldStartLoadWithRequest).toHaveBeenLastCalledWith({ url: 'http://ads.example/landing/D002' });
    expect(frame(container)!.getAttribute('src')).toBe('http://ads.example/landing/D002');
    expect(onLoadStart).toHaveBeenCalledTimes(2);
  });

  it('keeps the page when the owner refuses', () => {
    const { container, onLoadStart } = mount(({ url }) => !url.includes('appstore'));
    post(frame(container)!.contentWindow, { type: WEB_VIEW_NAVIGATE, url: 'https://appstore.local/cn/app/id1?mt=8' });
    expect(frame(container)!.getAttribute('src')).toBe('http://ads.example/landing/D001');
    expect(onLoadStart).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another window', 'window', { type: WEB_VIEW_NAVIGATE, url: 'http://x.example/' }],
    ['the frame, with a script address', 'frame', { type: WEB_VIEW_NAVIGATE, url: 'javascript:alert(1)' }],
    ['the frame, with something else', 'frame', { type: 'other', url: 'http://x.example/' }],
    ['the frame, with no record', 'frame', 'http://x.example/'],
  ])('ignores messages from %s', (_name, from, data) => {
    const { container, onShouldStartLoadWithRequest } = mount();
    post(from === 'frame' ? frame(container)!.contentWindow : window, data);
    expect(onShouldStartLoadWithRequest).toHaveBeenCalledTimes(1);
    expect(frame(container)!.getAttribute('src')).toBe('http://ads.example/landing/D001');
  });
});
