// One row of "我的上传": cover, length, title, state text and the upload's progress line.
import { memo, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { HostEvents, QVVideoOperateModule } from '../host';
import type { RouteNavigator } from '../shell/routes';
import { CheckUrl, formatTime } from '../store';
import { ProgressHUD } from '../views/ProgressHUD';
import { historyTime } from './historyTime';
import { openDetail } from './openDetail';
import {
  hostStatusText,
  parseProgress,
  postRefusal,
  postStateText,
  progressText,
  type UploadEntry,
} from './uploadEntries';
import type { VideoItem } from '../records/VideoItem';

export const UPLOAD_ROW_HEIGHT = 100;
/**
 * pressUpload compares the shown text with this one and REVIEW_TEXT, so both strings double as the
 * row's state. A failure worded differently anywhere would no longer offer the retry.
 */
export const FAILED_TEXT = '上传失败，点击重新上传';
const REVIEW_TEXT = '审核中';

export interface UploadItemCellProps {
  entry: UploadEntry;
  navigation: RouteNavigator;
  /** the detail page's record of an approved upload, or null when it cannot play */
  playable: (entry: UploadEntry & { type: '1' }) => VideoItem | null;
}

/**
 * Milliseconds are cut to whole seconds, so 5999 counts as 5; a missing length reaches formatTime
 * as NaN.
 */
const lengthText = (ms: unknown) => formatTime(Math.floor(Number(ms) / 1000));

/**
 * The state line and progress of a row: an approved or refused post's state; a held upload's
 * status from the host, then its progress, success or failure as the host reports them.
 */
function useUploadState(entry: UploadEntry, key: string) {
  const [stateStr, setStateStr] = useState('');
  const [progress, setProgress] = useState(0);
  // The status callback below closes over the progress of the render its effect came from. The
  // ref, rewritten on each render, lets it see the latest value instead.
  const progressRef = useRef(0);
  progressRef.current = progress;

  useEffect(() => {
    // A post's state comes whole from its record, so it needs no host request and no listeners.
    if (entry.type === '1') {
      setStateStr(postStateText(entry.interfaceData));
      return;
    }
    // The status request cannot be cancelled, so this flag makes an answer that arrives after
    // cleanup count for nothing.
    let live = true;
    QVVideoOperateModule.getCurrentKeyPublishStatus(key, (status) => {
      // a progress report that came first says more than the held status
      if (live && progressRef.current === 0) setStateStr(hostStatusText(status));
    });
    const subs = [
      HostEvents.addListener('nativeCallRnUpdateUploadVideoProgress', (payload) => {
        // 'k_0.5' parses to key 'k' and fraction 0.5. A payload that does not parse, or one for
        // another upload, is ignored, since each row hears the reports of all uploads.
        const parsed = parseProgress(payload);
        if (!parsed || parsed.key !== key) return;
        setProgress(parsed.fraction);
        setStateStr(progressText(parsed.fraction));
      }),
      HostEvents.addListener('nativeCallRnUpdateUploadSuccess', (payload) => {
        // Success and failure carry the key alone; String lets a numeric payload match as well.
        if (String(payload) !== key) return;
        // Zero takes the line away and leaves the review text alone to decide what a tap says.
        setProgress(0);
        setStateStr(REVIEW_TEXT);
      }),
      HostEvents.addListener('nativeCallRnUpdateUploadFail', (payload) => {
        if (String(payload) !== key) return;
        setProgress(0);
        setStateStr(FAILED_TEXT);
      }),
    ];
    // Runs on unmount and whenever entry or key changes. A new entry object with the same key also
    // subscribes again and asks the host for the status again, so callers do well to keep entry
    // objects stable.
    return () => {
      live = false;
      for (const sub of subs) sub.remove();
    };
  }, [entry, key]);

  return { stateStr, progress };
}

/** A failed upload is sent again; an approved post plays; anything else says why it cannot. */
function pressUpload({ entry, navigation, playable }: UploadItemCellProps, stateStr: string, progress: number) {
  // The text is checked before the progress. A held upload with neither known text nor progress,
  // such as one whose status is still awaited, ignores the tap.
  if (entry.type === '0') {
    if (stateStr === FAILED_TEXT) QVVideoOperateModule.requestPublishLocalVideo(JSON.stringify(entry.data));
    else if (stateStr === REVIEW_TEXT) ProgressHUD.showWithText('审核中，无法播放');
    else if (progress > 0) ProgressHUD.showWithText('上传中，无法播放');
    return;
  }
  const post = entry.interfaceData;
  // String lets a status of 1 and '1' both count as approved.
  if (String(post.status) === '1') {
    const video = playable(entry);
    if (video) openDetail(navigation, video);
    else ProgressHUD.showWithText('视频地址有误，无法播放');
    return;
  }
  // A null refusal leaves the tap without any message.
  const refusal = postRefusal(post);
  if (refusal) ProgressHUD.showWithText(refusal);
}

/** What the row shows of a held upload or of a post. */
function shownOf(entry: UploadEntry) {
  // Both kinds of entry are brought to the same four fields. A held upload has no publishing time,
  // so its state text stands alone.
  if (entry.type === '0') {
    return {
      cover: String(entry.data.video?.thumbUrl ?? ''),
      length: entry.data.video?.during,
      title: String(entry.data.title ?? ''),
      when: '',
    };
  }
  const post = entry.interfaceData;
  // publishTime is in milliseconds, so 120,000 ms ago becomes 120 seconds. A missing time gives
  // NaN, which historyTime reads as just now. The leading space parts it from the state text, and
  // the age moves on only when the row renders again.
  return {
    cover: String(post.pageUrl ?? ''),
    length: post.playTime,
    title: String(post.title ?? ''),
    when: ` ${historyTime(Math.floor((Date.now() - Number(post.publishTime)) / 1000))}`,
  };
}

/**
 * memo compares props by reference, so a playable or navigation made anew on each parent render
 * would defeat it.
 */
export const UploadItemCell = memo(function UploadItemCell(props: UploadItemCellProps) {
  const { entry } = props;
  const { width } = useWindowDimensions();
  // A post gets an empty key, which does no harm because useUploadState returns before using it.
  const key = entry.type === '0' ? String(entry.data.key ?? '') : '';
  const { stateStr, progress } = useUploadState(entry, key);
  // Made on each render, so a tap acts on the very state text the user sees.
  const press = () => pressUpload(props, stateStr, progress);
  const { cover, length, title, when } = shownOf(entry);
  return (
    <Pressable style={styles.row} onPress={press} accessibilityRole="button">
      <View style={styles.body}>
        <View style={styles.cover}>
          {CheckUrl(cover) ? (
            <Image source={{ uri: cover }} style={StyleSheet.absoluteFill} resizeMode="cover" />
          ) : null}
          <Text style={styles.length} aria-hidden>
            {lengthText(length)}
          </Text>
        </View>
        <View style={styles.text}>
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
          <Text style={styles.state} numberOfLines={1}>
            {stateStr}
            {when}
          </Text>
        </View>
      </View>
      <View style={[styles.progress, { width: Math.max(0, (width - 26) * progress) }]} testID="uploadProgress" />
      <View style={styles.hairline} />
    </Pressable>
  );
});

/**
 * The row's padding of 13 on each side is the 26 taken from the window width for the progress
 * line; change both together.
 */
const styles = StyleSheet.create({
  row: { height: UPLOAD_ROW_HEIGHT, backgroundColor: '#ffffff', paddingHorizontal: 13 },
  body: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  cover: { width: 125, height: 70, backgroundColor: '#eeeeee', borderRadius: 2, overflow: 'hidden' },
  length: {
    position: 'absolute',
    right: 3,
    bottom: 3,
    paddingHorizontal: 3,
    fontSize: 10,
    color: '#ffffff',
    backgroundColor: 'rgba(0,0,0,0.6)',
    borderRadius: 2,
  },
  text: { flex: 1, height: 70, marginLeft: 10, justifyContent: 'space-between' },
  title: { fontSize: 15, color: '#333333', lineHeight: 20 },
  state: { fontSize: 12, color: '#767676' },
  progress: { height: 2, backgroundColor: '#e03131' },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: '#dddddd' },
});
