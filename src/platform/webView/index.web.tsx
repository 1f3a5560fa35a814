// The browser's web view: a sandboxed frame. Its scripts run, but in an origin of their own, so
// they cannot reach the app's page, its storage or its cookies, and without top navigation they
// cannot move the app away. Load start is when the frame is given an address, load end its load
// event; a frame tells nothing about failures, so onError is never called here.
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { LOADABLE_ADDRESS, useFirstLoad } from './firstLoad';
import { WEB_VIEW_NAVIGATE, type WebViewFacility, type WebViewProps } from './types';

export const WEB_VIEW_SANDBOX = 'allow-scripts allow-forms allow-popups';

interface Shown {
  url: string;
  /** counts loads, so that asking for the same address again loads it again */
  load: number;
}

export function WebView(props: WebViewProps) {
  const { url, onShouldStartLoadWithRequest, title, style } = props;
  const latest = useRef(props);
  latest.current = props;
  const first = useFirstLoad(url, onShouldStartLoadWithRequest, () => latest.current.onError?.());
  const [shown, setShown] = useState<Shown>({ url: '', load: 0 });
  const frame = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    if (first !== null) setShown((s) => ({ url: first, load: s.load + 1 }));
  }, [first]);

  useEffect(() => {
    if (shown.url) latest.current.onLoadStart?.();
  }, [shown]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const data = event.data as { type?: unknown; url?: unknown } | null;
      if (!data || data.type !== WEB_VIEW_NAVIGATE || typeof data.url !== 'string' || !LOADABLE_ADDRESS.test(data.url))
        return;
      const next = data.url;
      if (latest.current.onShouldStartLoadWithRequest?.({ url: next }) === false) return;
      setShown((s) => ({ url: next, load: s.load + 1 }));
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  return (
    <View style={style} aria-label={title}>
      {shown.url ? (
        <iframe
          key={shown.load}
          ref={frame}
          src={shown.url}
          title={title}
          sandbox={WEB_VIEW_SANDBOX}
          referrerPolicy="no-referrer"
          // the page loads without the user's cookies (where the browser knows the attribute)
          {...CREDENTIALLESS}
          style={{ border: 0, width: '100%', height: '100%', display: 'block', background: '#fff' }}
          onLoad={() => latest.current.onLoadEnd?.()}
        />
      ) : null}
    </View>
  );
}

const CREDENTIALLESS = { credentialless: true } as Record<string, boolean>;

export default { WebView } satisfies WebViewFacility;
