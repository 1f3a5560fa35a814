// The route "MoreCmtView": one comment with all its replies, paged. Without a user it shows the
// comment alone over the empty view.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { moreCmt } from '../service/comments';
import { wireText } from '../service/wireText';
import type { ScreenProps } from '../shell/routes';
import type { VideoItem } from '../records/VideoItem';
import { AppEvents, getStoredUser, type StoredUser } from '../store';
import { LoadingFooter } from '../views/LoadingFooter';
import { NavBar } from '../views/NavBar';
import { commentsOf, countOf, isComment, type CommentRecord } from './commentRecord';
import { FIRST_PAGE_KEY, moreCmtRecord } from './commentRequests';
import { CommentRow } from './CommentRow';
import { newCommentEvent } from './detailComments';
import { NoCommentView } from './NoCommentView';

export const MORE_TITLE = '评论详情';
export const ALL_REPLIES_TITLE = '全部评论';

/**
 * `kind` picks the row's view, its recycling type and, for all but replies, its key. That works
 * because head, title and footer each occur at most once in the list.
 */
type MoreItem =
  | { kind: 'head'; comment: CommentRecord }
  | { kind: 'title' }
  | { kind: 'reply'; comment: CommentRecord }
  | { kind: 'footer'; empty: boolean };

/**
 * Makes a shallow copy, so the record from the answer or the event stays unchanged while the row
 * gets its own `isMore` and an empty `reviews`.
 */
const asReply = (comment: CommentRecord): CommentRecord => ({ ...comment, isMore: '1', reviews: [] });

/**
 * The "r" prefix keeps a reply's key apart from "head", "title" and "footer". The index is used
 * only when both `ck` and `rowkey` give empty text.
 */
const itemKey = (item: MoreItem, index: number): string =>
  item.kind === 'reply' ? `r${wireText(item.comment.ck) || wireText(item.comment.rowkey) || index}` : item.kind;

/** The root comment's replies, paged while a user is logged in, and new replies merged. */
function useMoreComments(root: CommentRecord, video: VideoItem) {
  // the head is a copy: the detail screen's record stays as it was
  const [head, setHead] = useState<CommentRecord>(() => ({
    ...root,
    at: [],
    reviews: [],
    isMore: '1',
    isMoreTop: '1',
  }));
  const [replies, setReplies] = useState<CommentRecord[]>([]);
  // Stays true until an answer repeats the key it was asked with; `loadMore` does nothing once it
  // is false.
  const [footer, setFooter] = useState(true);
  // Held in a ref so that a change of user neither redraws the screen nor makes a new `request`,
  // which would run the effect again.
  const user = useRef<StoredUser | null>(null);
  const endkey = useRef(FIRST_PAGE_KEY);
  // Starts true so that reaching the end of the still short list cannot ask for a page before the
  // first one has arrived.
  const loading = useRef(true);
  const closed = useRef(false);

  // Depends only on `root` and `video`; user and key are read from refs at call time. The effect
  // below depends on this function, so a new identity would subscribe again and load again.
  const request = useCallback(() => {
    // Kept for the answer: it tells a first page, which replaces the list, from a later one, and
    // is compared with the key that comes back.
    const asked = endkey.current;
    moreCmt(moreCmtRecord(video, user.current, root, asked), (error, answer) => {
      if (closed.current) return;
      if (asked === FIRST_PAGE_KEY) setReplies([]);
      // An answer that is not an object becomes null and counts as failed, just like an error or a
      // code other than "200".
      const record = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : null;
      // a failed page stops paging until the screen is opened again
      if (error !== null || !record || wireText(record.code) !== '200') return;
      // The same key coming back marks the end: asked with "k7" and answered with "k7", the footer
      // goes, the answer's rows are not read, and `loading` stays true.
      if (wireText(record.endkey) === asked) {
        setFooter(false);
        return;
      }
      const page = commentsOf(record.data).map(asReply);
      // Appends to the list as it is now, so a reply put in front while a later page was under way
      // is kept.
      setReplies((list) => (asked === FIRST_PAGE_KEY ? page : [...list, ...page]));
      endkey.current = wireText(record.endkey);
      // Released only after the new key is stored, so the next `loadMore` continues from there.
      loading.current = false;
    });
  }, [root, video]);

  useEffect(() => {
    // Set back here because the cleanup sets it to true, and the effect may run again on the same
    // mounted screen.
    closed.current = false;
    void getStoredUser().then((stored) => {
      if (closed.current || !stored) return;
      user.current = stored;
      request();
    });
    // Only swaps the user for later requests and asks for no page itself; with null stored,
    // `loadMore` stops.
    const users = AppEvents.addListener('userChange', () => {
      void getStoredUser().then((stored) => {
        if (!closed.current) user.current = stored;
      });
    });
    const comments = AppEvents.addListener('cmtTableviewDidLoad', (payload) => {
      const event = newCommentEvent(payload);
      if (!event) return;
      // Every recognised event raises the count, say from 4 to 5, but only types "1" and "2" also
      // put a row at the front of the replies.
      setHead((current) => ({ ...current, rev: countOf(current.rev) + 1 }));
      if (event.type === '1' || event.type === '2') setReplies((list) => [asReply(event.rowData), ...list]);
    });
    return () => {
      closed.current = true;
      users.remove();
      comments.remove();
    };
  }, [request]);

  const loadMore = useCallback(() => {
    if (loading.current || !user.current || !footer) return;
    // Set before the request goes out, so repeated end-reached calls lead to one request.
    loading.current = true;
    request();
  }, [footer, request]);

  return { head, replies, footer, loadMore };
}

export function MoreCmtView({ navigation, route }: ScreenProps<'MoreCmtView'>) {
  // Reads the route's params once. The fallback `{}` objects would otherwise be new on each
  // render, and with them `request` and its effect.
  const [opening] = useState(() => {
    const root: CommentRecord = isComment(route.params?.rowData) ? (route.params.rowData as CommentRecord) : {};
    const video: VideoItem =
      typeof route.params?.listRowData === 'object' && route.params.listRowData !== null
        ? route.params.listRowData
        : {};
    return { root, video };
  });
  const { root, video } = opening;
  const { head, replies, footer, loadMore } = useMoreComments(root, video);

  // Three replies with the footer give six rows: head, title, three replies, footer. With none it
  // is head and footer, and after the end was reached without replies the head alone.
  const items = useMemo(() => {
    const list: MoreItem[] = [{ kind: 'head', comment: head }];
    if (replies.length) {
      list.push({ kind: 'title' });
      for (const comment of replies) list.push({ kind: 'reply', comment });
    }
    if (footer) list.push({ kind: 'footer', empty: replies.length === 0 });
    return list;
  }, [footer, head, replies]);

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<MoreItem>) => {
      switch (item.kind) {
        case 'head':
        case 'reply':
          // `head` gets the opening `root`, not the counted copy, so a new comment does not change
          // `renderItem`.
          return <CommentRow comment={item.comment} video={video} navigation={navigation} head={root} />;
        case 'title':
          return (
            <View style={styles.title}>
              <View style={styles.titleMark} />
              <Text style={styles.titleText} accessibilityRole="header">
                {ALL_REPLIES_TITLE}
              </Text>
            </View>
          );
        case 'footer':
          // While the first page is still loading there are no replies, so the empty view shows
          // then too.
          return item.empty ? <NoCommentView /> : <LoadingFooter />;
      }
    },
    [navigation, root, video],
  );

  // `getItemType` lets the list reuse a row's view only for the same kind. A threshold of 1 calls
  // `loadMore` one visible length before the end.
  return (
    <View style={styles.page} testID="more-comments">
      <NavBar title={MORE_TITLE} navigation={navigation} />
      <FlashList
        data={items}
        renderItem={renderItem}
        keyExtractor={itemKey}
        getItemType={(item) => item.kind}
        onEndReached={loadMore}
        onEndReachedThreshold={1}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  title: { height: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, backgroundColor: '#f7f7f7' },
  titleMark: { width: 3, height: 14, borderRadius: 1.5, backgroundColor: '#d8392b', marginRight: 8 },
  titleText: { fontSize: 15, fontWeight: 'bold', color: '#222222' },
});
