// The end of a comment list that has no comments yet.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { NoCommentPicture } from '../image/cmt/NoCommentPicture';

export const NO_COMMENT_TEXT = '暂无评论,快来抢沙发吧!';
/**
 * A fixed height, so the view takes the same room whatever the picture's own size.
 */
export const NO_COMMENT_HEIGHT = 190;

/**
 * Memoized and without props, it is not drawn again when the list around it redraws.
 */
export const NoCommentView = memo(function NoCommentView() {
  return (
    <View style={styles.view}>
      <NoCommentPicture />
      <Text style={styles.text}>{NO_COMMENT_TEXT}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  view: { height: NO_COMMENT_HEIGHT, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { marginTop: 12, fontSize: 13, color: '#767676' },
});
