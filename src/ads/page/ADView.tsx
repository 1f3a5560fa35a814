// The in-app ad page: a bar with "返回" and a share icon, the progress line, and the ad's page.
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Share2 from 'lucide-react-native/icons/share-2';
import { SharePanel } from '../../share/SharePanel';
import { openUrl } from '../../platform/openUrl';
import { WebView } from '../../platform/webView';
import { getSettings } from '../../settings';
import { MountAfterFirstFrame } from '../../views/MountAfterFirstFrame';
import { NavBar } from '../../views/NavBar';
import type { AdItem } from '../../records/ads';
import { appStoreAppId, isAppStoreAddress } from '../click/appStore';
import { WebProgressBar, type WebProgressBarHandle } from './WebProgressBar';

export interface ADViewProps {
  navigation: { goBack(): void };
  route: { params?: { rowData?: AdItem } };
}

export function ADView({ navigation, route }: ADViewProps) {
  const ad: AdItem = route.params?.rowData ?? {};
  const url = typeof ad.url === 'string' ? ad.url : '';
  const [sharing, setSharing] = useState(false);
  const progress = useRef<WebProgressBarHandle>(null);

  // App Store pages open in the App Store itself, and the ad page goes away
  const checkLoad = ({ url: next }: { url: string }) => {
    const { appStoreHost, appStorePage } = getSettings();
    if (!isAppStoreAddress(next, appStoreHost)) return true;
    void openUrl(appStorePage + appStoreAppId(next));
    navigation.goBack();
    return false;
  };

  return (
    <View style={styles.screen}>
      <NavBar
        title=""
        leftText="返回"
        navigation={navigation}
        rightTextView={
          <Pressable onPress={() => setSharing(true)} accessibilityRole="button" accessibilityLabel="分享" hitSlop={8}>
            <Share2 size={20} color="#333333" />
          </Pressable>
        }
      />
      <WebProgressBar ref={progress} />
      {/* the page's frame and its load start once the bar has been drawn */}
      <MountAfterFirstFrame>
        <WebView
          url={url}
          title={typeof ad.topic === 'string' ? ad.topic : undefined}
          style={styles.page}
          onLoadStart={() => progress.current?.startAnimate()}
          onLoadEnd={() => progress.current?.compelete()}
          onShouldStartLoadWithRequest={checkLoad}
        />
      </MountAfterFirstFrame>
      {sharing ? <SharePanel record={ad} isAd onClose={() => setSharing(false)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  page: { flex: 1 },
});
