import { useEffect, useRef, useState } from 'react';
import type { WebViewLoadRequest } from './types';

/**
 * The address to show: null while the first load is being asked about, "" when there is
 * nothing to show or the owner refused it. The question runs in an effect because the owner's
 * answer may navigate.
 */
export function useFirstLoad(url: string, ask: ((request: WebViewLoadRequest) => boolean) | undefined): string | null {
  const askRef = useRef(ask);
  askRef.current = ask;
  const [shown, setShown] = useState<{ url: string; allowed: boolean } | null>(null);
  useEffect(() => {
    if (typeof url !== 'string' || url === '') setShown({ url: '', allowed: false });
    else setShown({ url, allowed: askRef.current?.({ url }) ?? true });
  }, [url]);
  if (!shown || shown.url !== (typeof url === 'string' ? url : '')) return null;
  return shown.allowed ? shown.url : '';
}
