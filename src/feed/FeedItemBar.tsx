// The bar under a feed video: the channel on the left, like, comment, share and more on the
// right. A tap anywhere else on it opens the detail page.
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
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

const GREY = '#999999';
const defaultHead = getNormalHead();

export const FeedItemBar = memo(function FeedItemBar({ rowData, isFollow, commentCount, onOpen, onLike, onComment, onShare, onMore }: FeedItemBarProps) {
  const head = typeof rowData.krn_headpic === 'string' && rowData.krn_headpic !== '' ? { uri: rowData.krn_headpic } : defaultHead;
  const name = rowData.krn_nickname ? rowData.krn_nickname : (rowData.source ?? '');
  return (
    <View style={styles.bar}>
      {/* the whole bar opens the detail page; the buttons lie over it */}
      <Pressable style={styles.open} onPress={onOpen} accessibilityRole="button" accessibilityLabel="打开详情页" />
      <Image source={head} style={styles.avatar} pointerEvents="none" />
      <Text style={styles.name} numberOfLines={1} pointerEvents="none">
        {name}
      </Text>
      <Pressable style={styles.button} onPress={onLike} accessibilityRole="button" accessibilityLabel="喜欢" accessibilityState={{ selected: isFollow }}>
        <LikeIcon liked={isFollow} />
      </Pressable>
      <Pressable style={[styles.button, commentCount > 0 && styles.countButton]} onPress={onComment} accessibilityRole="button" accessibilityLabel="评论">
        <CommentIcon />
        {commentCount > 0 ? <Text style={styles.count}>{commentCount}</Text> : null}
      </Pressable>
      <Pressable style={styles.button} onPress={onShare} accessibilityRole="button" accessibilityLabel="分享">
        <ShareIcon />
      </Pressable>
      <Pressable style={[styles.button, styles.last]} onPress={onMore} accessibilityRole="button" accessibilityLabel="更多">
        <MoreIcon />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { height: BAR_HEIGHT, backgroundColor: '#fff', flexDirection: 'row', alignItems: 'center', paddingLeft: 15 },
  avatar: { width: 26, height: 26, borderRadius: 13, backgroundColor: '#eee' },
  name: { flex: 1, marginLeft: 8, marginRight: 6, color: GREY, fontSize: 13 },
  open: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  button: { width: 36, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center', flexDirection: 'row', flexShrink: 0 },
  countButton: { width: 'auto', minWidth: 36, paddingHorizontal: 4 },
  count: { marginLeft: 3, color: GREY, fontSize: 12 },
  last: { marginRight: 6 },
});
