// The app's own welcome screen, on screen for at least 1500 ms while the start-up requests run.
import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { BrandStrip } from '../../image/video/BrandStrip';
import { LaunchPicture } from '../../image/video/LaunchPicture';
import { launchScreenShownFor } from '../../platform/launchScreen';

export const LAUNCH_MS = 1500;

export function LaunchView({ onLaunchEnd }: { onLaunchEnd?: () => void }) {
  const end = useRef(onLaunchEnd);
  end.current = onLaunchEnd;
  // armed as the screen goes up, not after its first frame; the time the host already showed the
  // same screen counts
  useLayoutEffect(() => {
    const timer = setTimeout(() => end.current?.(), Math.max(0, LAUNCH_MS - launchScreenShownFor()));
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.page} accessibilityLabel="启动画面">
      <View style={styles.picture}>
        <LaunchPicture />
      </View>
      <BrandStrip />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  picture: { flex: 1 },
});
