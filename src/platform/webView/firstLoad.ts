import { useEffect, useRef, useState } from 'react';
import type { WebViewLoadRequest } from './types';

/** The only addresses a web view loads: a script or data address would run as the app's page. */
export const LOADABLE_ADDRESS = /^https?:\/\//i;

/**
 * The address to show: null while the first load is being asked about, "" when there is
 * nothing to show, the owner refused it or it is no web address (then `onUnloadable` is told).
 * The question runs in an effect because the owner's answer may navigate.
 */
export function useFirstLoad(
  url: string,
  ask: ((request: WebViewLoadRequest) => boolean) | undefined,
  onUnloadable?: () => void,
): string | null {
  const askRef = useRef(ask);
  askRef.current = ask;
  const unloadableRef = useRef(onUnloadable);
  unloadableRef.current = onUnloadable;
  const [shown, setShown] = useState<{ url: string; allowed: boolean } | null>(null);
  useEffect(() => {
    if (typeof url !== 'string' || url === '') setShown({ url: '', allowed: false });
    else if (!LOADABLE_ADDRESS.test(url)) {
      setShown({ url, allowed: false });
      unloadableRef.current?.();
    } else setShown({ url, allowed: askRef.current?.({ url }) ?? true });
  }, [url]);
  if (!shown || shown.url !== (typeof url === 'string' ? url : '')) return null;
  return shown.allowed ? shown.url : '';
}
