// In the browser the banner's movements are Web Animations of transforms: the compositor draws
// them and the main thread writes no style per frame. The banner's own style holds it slid up,
// where every show ends. The drop-in holds (a paused animation) and the slide back up starts and
// ends on the page's timers, so the banner's time on screen follows the page's clock; only the
// text's swell, which ends where it began, runs on the compositor's own time.
import { forwardRef, memo, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import {
  BANNER_HEIGHT,
  HOLD_MS,
  SLIDE_MS,
  SWELL_MS,
  SWELL_SCALE,
  bannerStyles as styles,
  bannerText,
  type RefreshBannerHandle,
} from './refreshBannerLook';

export { BANNER_HEIGHT, bannerText, type RefreshBannerHandle } from './refreshBannerLook';

/** The banner's Web Animations, as `document.getAnimations()` lists them. */
export const BANNER_SLIDE_ID = 'refresh-banner-slide';
export const BANNER_SWELL_ID = 'refresh-banner-swell';

interface Shown {
  count: number;
  /** a new one for every show, so a second show with the same count starts again */
  serial: number;
}

function runShow(banner: HTMLElement, text: HTMLElement): () => void {
  const down = 'translateY(0px)';
  const total = HOLD_MS + SLIDE_MS;
  const slide = banner.animate(
    [
      { transform: down },
      { transform: down, offset: HOLD_MS / total },
      { transform: `translateY(-${BANNER_HEIGHT}px)` },
    ],
    { id: BANNER_SLIDE_ID, duration: total, easing: 'linear' },
  );
  slide.pause();
  const swell = text.animate(
    [{ transform: 'scale(1)' }, { transform: `scale(${SWELL_SCALE})` }, { transform: 'scale(1)' }],
    {
      id: BANNER_SWELL_ID,
      duration: 2 * SWELL_MS,
      easing: 'linear',
    },
  );
  const slideUp = setTimeout(() => {
    slide.currentTime = HOLD_MS;
    slide.play();
  }, HOLD_MS);
  // the end, whatever the compositor's time says: the banner's own style takes over
  const end = setTimeout(() => slide.cancel(), total);
  return () => {
    clearTimeout(slideUp);
    clearTimeout(end);
    slide.cancel();
    swell.cancel();
  };
}

export const RefreshBanner = memo(
  forwardRef<RefreshBannerHandle>(function RefreshBanner(_props, ref) {
    const [shown, setShown] = useState<Shown>({ count: 0, serial: 0 });
    // refs, not state: a state set from a ref is a redraw in the commit that mounts the feed,
    // which then runs the whole screen's effects in that same task
    const banner = useRef<HTMLElement | null>(null);
    const text = useRef<HTMLElement | null>(null);

    useImperativeHandle(
      ref,
      () => ({
        show(count: number) {
          setShown((was) => ({ count, serial: was.serial + 1 }));
        },
      }),
      [],
    );

    // after the new count is in the page and before it is painted
    useLayoutEffect(() => {
      const [box, line] = [banner.current, text.current];
      if (shown.serial === 0 || !box || !line || typeof box.animate !== 'function') return;
      return runShow(box, line);
    }, [shown]);

    return (
      <View
        ref={banner as never}
        style={[styles.banner, styles.away]}
        pointerEvents="none"
        accessibilityLiveRegion="polite"
      >
        <Text ref={text as never} style={styles.text}>
          {bannerText(shown.count)}
        </Text>
      </View>
    );
  }),
);
