// The bar under a feed video: the channel on the left, like, comment, share and more on the
// right. A tap anywhere else on it opens the detail page.
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Picture } from '../platform/picture';
import { toggleButtonProps } from '../platform/toggleButton';
import { CommentIcon, LikeIcon, MoreIcon, ShareIcon } from './barIcons';
import { getNormalHead } from '../store';
import { BAR_HEIGHT } from './feedLayout';
import type { VideoItem } from '../records/VideoItem';

export interface FeedItemBarProps {
  rowData: VideoItem;
  isFollow: boolean;
  commentCount: number;
  onOpen: () => void;
  onLike: () => void;
  onComment: () => void;
  onShare: () => void;
  onMore: () => void;
}

export const BUTTON_WIDTH = 36;
const GREY = '#999999';
const defaultHead = getNormalHead();

/** The comment button's name: what it is, then the count it shows. */
export const commentLabel = (count: number): string => (count > 0 ? `评论 ${count}` : '评论');

// the count sits at the icon's upper right inside the button; longer counts are drawn smaller
const countSizes = [{ fontSize: 10 }, { fontSize: 9 }, { fontSize: 8 }] as const;
const countSize = (count: number) => countSizes[Math.min(2, Math.max(0, String(count).length - 2))];

// Each part of the bar is drawn on its own: a bar given another row redraws only the channel
// and what changed of the like and the comment count, never the share and more buttons.

const OpenArea = memo(function OpenArea({ onOpen }: { onOpen: () => void }) {
  return <Pressable style={styles.open} onPress={onOpen} accessibilityRole="button" accessibilityLabel="打开详情页" />;
});

const Channel = memo(function Channel({ headpic, name }: { headpic: unknown; name: string }) {
  return (
    <>
      {typeof headpic === 'string' && headpic !== '' ? (
        <Picture uri={headpic} style={styles.avatar} />
      ) : (
        <Image source={defaultHead} style={styles.avatar} pointerEvents="none" />
      )}
      <Text style={styles.name} numberOfLines={1} pointerEvents="none">
        {name}
      </Text>
    </>
  );
});

const LikeButton = memo(function LikeButton({ isFollow, onLike }: { isFollow: boolean; onLike: () => void }) {
  return (
    <Pressable style={styles.button} onPress={onLike} accessibilityLabel="喜欢" {...toggleButtonProps(isFollow)}>
      <LikeIcon liked={isFollow} />
    </Pressable>
  );
});

const CommentButton = memo(function CommentButton({
  commentCount,
  onComment,
}: {
  commentCount: number;
  onComment: () => void;
}) {
  return (
    <Pressable
      style={styles.button}
      onPress={onComment}
      accessibilityRole="button"
      accessibilityLabel={commentLabel(commentCount)}
    >
      <CommentIcon />
      {commentCount > 0 ? (
        <Text style={[styles.count, countSize(commentCount)]} numberOfLines={1} pointerEvents="none">
          {commentCount}
        </Text>
      ) : null}
    </Pressable>
  );
});

const ShareAndMore = memo(function ShareAndMore({ onShare, onMore }: { onShare: () => void; onMore: () => void }) {
  return (
    <>
      <Pressable style={styles.button} onPress={onShare} accessibilityRole="button" accessibilityLabel="分享">
        <ShareIcon />
      </Pressable>
      <Pressable
        style={[styles.button, styles.last]}
        onPress={onMore}
        accessibilityRole="button"
        accessibilityLabel="更多"
      >
        <MoreIcon />
      </Pressable>
    </>
  );
});

export const FeedItemBar = memo(function FeedItemBar({
  rowData,
  isFollow,
  commentCount,
  onOpen,
  onLike,
  onComment,
  onShare,
  onMore,
}: FeedItemBarProps) {
  const name = rowData.krn_nickname ? rowData.krn_nickname : (rowData.source ?? '');
  return (
    <View style={styles.bar}>
      {/* the whole bar opens the detail page; the buttons lie over it */}
      <OpenArea onOpen={onOpen} />
      <Channel headpic={rowData.krn_headpic} name={name} />
      <LikeButton isFollow={isFollow} onLike={onLike} />
      <CommentButton commentCount={commentCount} onComment={onComment} />
      <ShareAndMore onShare={onShare} onMore={onMore} />
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { height: BAR_HEIGHT, backgroundColor: '#fff', flexDirection: 'row', alignItems: 'center', paddingLeft: 15 },
  avatar: { width: 26, height: 26, borderRadius: 13, backgroundColor: '#eee' },
  name: { flex: 1, marginLeft: 8, marginRight: 6, color: GREY, fontSize: 13 },
  open: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  // every button the same box, so the icons of all rows line up whatever the counts
  button: {
    width: BUTTON_WIDTH,
    height: BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
    overflow: 'hidden',
  },
  count: { position: 'absolute', left: 22, right: 0, top: 5, color: GREY, lineHeight: 12 },
  last: { marginRight: 6 },
});
