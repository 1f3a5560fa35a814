// The browser sends the page's cookies with every picture of the page's own origin, so an ad
// picture there could act as the user (an address of a state-changing endpoint). Such a picture
// is fetched without credentials and shown from memory. A picture on another host is shown as
// usual: the user's session never goes there.
import { useEffect, useState } from 'react';
import { Image, View } from 'react-native';
import { createPictureCopies } from './pictureCopies.web';
import type { ForeignImageFacility, ForeignImageProps } from './types';

export type { ForeignImageProps } from './types';

function onPageOrigin(uri: string): boolean {
  try {
    return new URL(uri, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

async function copyWithoutCookies(uri: string): Promise<string | null> {
  const response = await fetch(uri, { credentials: 'omit' });
  if (!response.ok) return null;
  return URL.createObjectURL(await response.blob());
}

// as many as the ad cells of a few screens of feed
export const PICTURE_COPIES_KEPT = 32;
const copies = createPictureCopies(PICTURE_COPIES_KEPT, copyWithoutCookies, (shown) => URL.revokeObjectURL(shown));

/** The address to draw: the picture's own, or a copy fetched without cookies; null while none is ready. */
function useShownUri(uri: string): string | null {
  const own = typeof uri === 'string' && uri !== '' && onPageOrigin(uri);
  const [copy, setCopy] = useState<{ uri: string; shown: string } | null>(null);
  useEffect(() => {
    if (!own) return;
    let live = true;
    // no picture, as for any picture that fails to load
    void copies.take(uri).then((shown) => {
      if (shown !== null && live) setCopy((was) => (was?.uri === uri && was.shown === shown ? was : { uri, shown }));
    });
    return () => {
      live = false;
      copies.release(uri);
    };
  }, [uri, own]);
  if (!own) return uri;
  if (copy && copy.uri === uri) return copy.shown;
  // a kept copy is drawn at once
  return copies.peek(uri);
}

export function ForeignImage({ source, ...rest }: ForeignImageProps) {
  const shown = useShownUri(source.uri);
  if (shown === null) return <View style={rest.style} />;
  return <Image {...rest} source={{ uri: shown }} />;
}

export default { ForeignImage } satisfies ForeignImageFacility;
