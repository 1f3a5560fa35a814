// The browser sends the page's cookies with every picture of the page's own origin, so an ad
// picture there could act as the user (an address of a state-changing endpoint). Such a picture
// is fetched without credentials and shown from memory. A picture on another host is shown as
// usual: the user's session never goes there.
import { useEffect, useState } from 'react';
import { Image, View } from 'react-native';
import type { ForeignImageFacility, ForeignImageProps } from './types';

export type { ForeignImageProps } from './types';

function onPageOrigin(uri: string): boolean {
  try {
    return new URL(uri, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

/** The address to draw: the picture's own, or a copy fetched without cookies; null while none is ready. */
function useShownUri(uri: string): string | null {
  const own = typeof uri === 'string' && uri !== '' && onPageOrigin(uri);
  const [copy, setCopy] = useState<{ uri: string; shown: string } | null>(null);
  useEffect(() => {
    if (!own) return;
    let live = true;
    let made: string | null = null;
    fetch(uri, { credentials: 'omit' })
      .then((response) => (response.ok ? response.blob() : null))
      .then((blob) => {
        if (!blob || !live) return;
        made = URL.createObjectURL(blob);
        setCopy({ uri, shown: made });
      })
      .catch(() => undefined); // no picture, as for any picture that fails to load
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [uri, own]);
  if (!own) return uri;
  return copy && copy.uri === uri ? copy.shown : null;
}

export function ForeignImage({ source, ...rest }: ForeignImageProps) {
  const shown = useShownUri(source.uri);
  if (shown === null) return <View style={rest.style} />;
  return <Image {...rest} source={{ uri: shown }} />;
}

export default { ForeignImage } satisfies ForeignImageFacility;
