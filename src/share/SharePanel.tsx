// The bottom panel that shares a video (or, on the ad page, the ad's page) to WeChat, QQ or
// Weibo, copies its link, and on videos also offers like and report and shows a share ad.
// The owner shows it while its flag is set and clears the flag in `onClose`.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import Flag from 'lucide-react-native/icons/flag';
import Heart from 'lucide-react-native/icons/heart';
import Link from 'lucide-react-native/icons/link';
import type { AdItem } from '../records/ads';
import { MomentsIcon, QQIcon, QzoneIcon, WechatIcon, WeiboIcon } from '../image/share/shareIcons';
import { showAlert } from '../platform/alert';
import { addBackHandler } from '../platform/backKey';
import { setString } from '../platform/clipboard';
import { Overlay } from '../platform/overlay';
import { isWXAppInstalled } from '../platform/wechat';
import { AppConstants } from '../service/AppConstants';
import { shareYunkong } from '../service/share';
import { wireText } from '../service/wireText';
import { ProgressHUD } from '../views/ProgressHUD';
import { getStoredUser } from '../store/storedUser';
import { requestShareAd } from './shareAd';
import { hasSharePicture, ShareAdView } from './ShareAdView';
import { ShareCell, rowWidth } from './ShareCell';
import { channelRow, isWechat, secondRow, type ChannelEntry, type ShareEntry } from './shareEntries';
import { shareAddress, titleAndAddress, webpageCard, type ShareRecord } from './shareMessage';
import { sendShare, shareWentThrough } from './shareSend';

export interface SharePanelProps {
  /** the video; on the ad page the ad being shown */
  record: ShareRecord;
  /** whether the video is liked; followed while the panel is open */
  isLiked?: boolean;
  /** called whenever the panel closes */
  onClose: () => void;
  /** run by "喜欢" */
  onLike?: () => void;
  /** run by "举报" */
  onReport?: () => void;
  /** run with the touch and the share ad when the ad is pressed */
  onAdPress?: (event: GestureResponderEvent, ad: AdItem) => void;
  /** set by the detail screen */
  isDetail?: boolean;
  /** set by the ad page */
  isAd?: boolean;
}

export const NO_SETTINGS_TEXT = '网络不好，请重试';
export const SHARED_TEXT = '分享成功';
export const COPIED_TEXT = '复制成功';
/** How long a success stays on screen before the panel closes. */
export const CLOSE_AFTER_SUCCESS_MS = 2500;

const ICON_COLOUR = '#555';

function entryIcon(entry: ShareEntry, liked: boolean) {
  if (entry.kind === 'channel') {
    switch (entry.channel) {
      case 'wechatTimeline':
        return <MomentsIcon />;
      case 'wechatSession':
        return <WechatIcon />;
      case 'qq':
        return <QQIcon />;
      case 'qzone':
        return <QzoneIcon />;
      case 'weibo':
        return <WeiboIcon />;
    }
  }
  if (entry.kind === 'copy') return <Link size={26} color={ICON_COLOUR} />;
  if (entry.kind === 'like')
    return liked ? <Heart size={26} color="#f54646" fill="#f54646" /> : <Heart size={26} color={ICON_COLOUR} />;
  return <Flag size={26} color={ICON_COLOUR} />;
}

type OpenRef = { current: boolean };

/**
 * Closing: at once (backdrop, cancel, back key, report) or a while after a success. `open` turns
 * false on the first close, so the owner hears `onClose` once and late answers are dropped.
 */
function usePanelClose(onClose: () => void) {
  const open = useRef(true);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latestClose = useRef(onClose);
  latestClose.current = onClose;

  const stopTimer = useCallback(() => {
    if (closeTimer.current !== null) clearTimeout(closeTimer.current);
    closeTimer.current = null;
  }, []);

  const close = useCallback(() => {
    stopTimer();
    if (!open.current) return;
    open.current = false;
    latestClose.current();
  }, [stopTimer]);

  const closeLater = useCallback(() => {
    if (closeTimer.current !== null) clearTimeout(closeTimer.current);
    closeTimer.current = setTimeout(close, CLOSE_AFTER_SUCCESS_MS);
  }, [close]);

  return { open, close, closeLater, stopTimer };
}

/** The four start-up requests, answered in any order; answers after the panel went are dropped. */
function usePanelStart(
  shown: { record: ShareRecord; isDetail: boolean; isAd: boolean },
  open: OpenRef,
  close: () => void,
  stopTimer: () => void,
) {
  const [wechatInstalled, setWechatInstalled] = useState(true);
  const [uid, setUid] = useState('');
  const [prefix, setPrefix] = useState('');
  const [ad, setAd] = useState<AdItem | null>(null);
  const latest = useRef(shown);
  latest.current = shown;

  useEffect(() => {
    open.current = true;
    const { record, isDetail, isAd } = latest.current;
    if (!isAd)
      requestShareAd(record, isDetail, (next) => {
        if (!open.current) return false;
        setAd(next);
        return true;
      });
    void isWXAppInstalled().then((installed) => open.current && setWechatInstalled(installed));
    void getStoredUser().then((user) => open.current && setUid(user ? wireText(user.uid) : ''));
    shareYunkong({}, (error, data) => {
      if (error !== null || !open.current) return;
      setPrefix(wireText((data as { urlreplace?: unknown } | null)?.urlreplace));
    });
    const back = addBackHandler(() => {
      close();
      return true;
    });
    return () => {
      open.current = false;
      back.remove();
      stopTimer();
    };
  }, [open, close, stopTimer]);

  return { wechatInstalled, uid, prefix, ad };
}

interface EntryPressDeps {
  record: ShareRecord;
  isAd: boolean;
  prefix: string;
  uid: string;
  open: OpenRef;
  close: () => void;
  closeLater: () => void;
  onLike?: () => void;
  onReport?: () => void;
}

/** What a press on a cell does; nothing but a hint until the share settings have come. */
function entryPress({ record, isAd, prefix, uid, open, close, closeLater, onLike, onReport }: EntryPressDeps) {
  const addressFor = (tag: string) =>
    shareAddress(record, { prefix, uid, apptypeid: AppConstants.apptypeid, tag, isAd });

  const shareTo = async (entry: ChannelEntry) => {
    if (isWechat(entry) && !(await isWXAppInstalled())) {
      showAlert('没有安装微信', '请先安装微信客户端在进行登录', [{ text: '确定' }]);
      return;
    }
    const address = addressFor(entry.tag);
    let result;
    try {
      result = await sendShare(entry.channel, webpageCard(record, address), titleAndAddress(record, address));
    } catch {
      return; // no result: nothing changes
    }
    if (!open.current) return;
    if (shareWentThrough(result)) {
      ProgressHUD.showWithText(SHARED_TEXT);
      closeLater();
    } else close();
  };

  return (entry: ShareEntry) => {
    if (!open.current) return;
    if (prefix === '') {
      ProgressHUD.showWithText(NO_SETTINGS_TEXT);
      return;
    }
    switch (entry.kind) {
      case 'channel':
        void shareTo(entry);
        return;
      case 'copy':
        setString(titleAndAddress(record, addressFor(entry.tag ?? '')));
        ProgressHUD.showWithText(COPIED_TEXT);
        closeLater();
        return;
      case 'like':
        onLike?.();
        return;
      case 'report':
        onReport?.();
        close();
        return;
    }
  };
}

function ShareRow({
  entries,
  isLiked,
  press,
}: {
  entries: ShareEntry[];
  isLiked: boolean;
  press: (entry: ShareEntry) => void;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={{ width: rowWidth(entries.length), height: ROW_HEIGHT }}
    >
      {entries.map((entry, index) => (
        <ShareCell
          key={entry.title}
          title={entry.title}
          icon={entryIcon(entry, isLiked)}
          index={index}
          onPress={() => press(entry)}
          on={entry.kind === 'like' ? isLiked : undefined}
        />
      ))}
    </ScrollView>
  );
}

export function SharePanel({
  record,
  isLiked = false,
  onClose,
  onLike,
  onReport,
  onAdPress,
  isDetail = false,
  isAd = false,
}: SharePanelProps) {
  const { open, close, closeLater, stopTimer } = usePanelClose(onClose);
  const { wechatInstalled, uid, prefix, ad } = usePanelStart({ record, isDetail, isAd }, open, close, stopTimer);
  const press = entryPress({ record, isAd, prefix, uid, open, close, closeLater, onLike, onReport });

  const pressAd = (event: GestureResponderEvent) => {
    if (!ad) return;
    onAdPress?.(event, ad);
    close();
  };

  return (
    <Overlay layer="panel" animationType="fade" onRequestClose={close} accessibilityLabel="分享">
      <View style={styles.root}>
        <Pressable style={styles.backdrop} onPress={close} accessibilityRole="button" accessibilityLabel="关闭分享" />
        <View style={styles.sheet}>
          {ad && hasSharePicture(ad) ? <ShareAdView ad={ad} onPress={pressAd} /> : null}
          <ShareRow entries={channelRow(wechatInstalled)} isLiked={isLiked} press={press} />
          <View style={styles.line} />
          <ShareRow entries={secondRow(isAd)} isLiked={isLiked} press={press} />
          <Pressable style={styles.cancel} onPress={close} accessibilityRole="button" accessibilityLabel="取消">
            <Text style={styles.cancelText}>取消</Text>
          </Pressable>
        </View>
      </View>
    </Overlay>
  );
}

const ROW_HEIGHT = 115;

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: '#f2f2f2' },
  row: { height: ROW_HEIGHT, flexGrow: 0 },
  line: { height: StyleSheet.hairlineWidth, marginHorizontal: 15, backgroundColor: '#d8d8d8' },
  cancel: { height: 50, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff', marginTop: 6 },
  cancelText: { fontSize: 16, color: '#333' },
});
