// One comment: avatar, name, like and reply counts, text, up to three reply previews, date and
// "举报". Pressing the row or a preview answers it; without a user the login popup opens.
import { memo, useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import MessageSquare from 'lucide-react-native/icons/message-square';
import ThumbsUp from 'lucide-react-native/icons/thumbs-up';
import { showAlert } from '../platform/alert';
import { Picture } from '../platform/picture';
import { wireText } from '../service/wireText';
import { AppEvents, getNormalHead, getStoredUser, judgeCmtDing, type StoredUser } from '../store';
import type { RouteNavigator } from '../shell/routes';
import type { VideoItem } from '../records/VideoItem';
import { countOf, countText, shownDate, textWithQuote, type CommentRecord, type QuotedReply } from './commentRecord';
import { isOwnComment, likeComment, sendReply, type ReplyTarget } from './commentActions';
import { CommentInputPopup } from './CommentInputPopup';
import { renderLoginPopup } from './loginPopup';
import { toggleButtonProps } from '../platform/toggleButton';

export const REPORTED_TEXT = '举报成功';
/**
 * Cuts the delivered replies, decides whether the line to the rest appears, and is subtracted from
 * the announced count on that line.
 */
export const PREVIEW_COUNT = 3;
export const MORE_INDENT = 40;
const LINK = '#406599';
const GREY = '#767676';
/**
 * Taken once as the module loads and shared by the rows whose record has no picture.
 */
const defaultHead = getNormalHead();

/** The part of the detail player a row uses around the login popup. */
export interface PausablePlayer {
  /**
   * The rows send '1' as the login popup opens over the player and '0' as it closes.
   */
  videoControllerClick(request?: string): void;
}

export interface CommentRowProps {
  comment: CommentRecord;
  video: VideoItem;
  navigation: RouteNavigator;
  /** on the all-replies screen: the root comment */
  head?: CommentRecord;
  /** on the detail screen: its player */
  player?: RefObject<PausablePlayer | null>;
  /** the row's own record gets no reply count from the merge (rows outside the newest list) */
  raisesOwnRev?: boolean;
}

/**
 * Gives null until the first read of the stored user ends, so a press before that is treated as
 * one without a user. A userChange event reads it again, which is how a row already on screen
 * learns of a login. The live flag drops a read that ends after the row has gone.
 */
function useUser(): StoredUser | null {
  const [user, setUser] = useState<StoredUser | null>(null);
  useEffect(() => {
    let live = true;
    const read = () => void getStoredUser().then((next) => live && setUser(next));
    read();
    const sub = AppEvents.addListener('userChange', read);
    return () => {
      live = false;
      sub.remove();
    };
  }, []);
  return user;
}

/**
 * The row's counts and like, taken again from the record whenever it or the user changes. The
 * counts are the record's until the row raises one itself, so a row that takes another record
 * draws its counts in that same pass.
 */
function useCommentCounts(comment: CommentRecord, user: StoredUser | null) {
  // The answer is kept with the comment it belongs to, so a row that has moved on to another
  // record can tell that it is out of date.
  const [liked, setLikedFor] = useState({ comment, user, liked: false });
  // Counts the row has raised itself, tagged with their record; a field left undefined means the
  // record's own count still holds.
  const [own, setOwn] = useState<{ comment: CommentRecord; ding?: number; rev?: number }>({ comment });
  useEffect(() => {
    let live = true;
    // The answer comes through a callback, perhaps after the row has taken another record or user.
    // The cleanup turns live off for the old pair, so a late answer can't mark the new one as
    // liked.
    void judgeCmtDing(comment, (found) => live && setLikedFor({ comment, user, liked: found }));
    return () => {
      live = false;
    };
  }, [comment, user]);
  // Decided while drawing rather than in an effect: if own holds ding 5 for one record and the row
  // now has another, the fallback carries no counts and the new record's ding shows without a pass
  // of the old number.
  const mine = own.comment === comment ? own : { comment };
  return {
    // until the record's own like is read, a new record shows none
    liked: liked.comment === comment && liked.liked,
    setLiked: (on: boolean) => setLikedFor({ comment, user, liked: on }),
    ding: mine.ding ?? countOf(comment.ding),
    // Spreading mine keeps a reply count raised earlier; writing ding alone would put rev back to
    // the record's value.
    setDing: (ding: number) => setOwn({ ...mine, ding }),
    rev: mine.rev ?? countOf(comment.rev),
    setRev: (rev: number) => setOwn({ ...mine, rev }),
  };
}

/** Presses that answer the row or one of its previews: the comment input, or the login popup without a user. */
function useCommentReplies({ comment, head, player }: CommentRowProps, user: StoredUser | null) {
  // Both whether the input is open and whom it answers: null means closed.
  const [input, setInput] = useState<ReplyTarget | null>(null);
  const [login, setLogin] = useState(false);
  // Renewed in each pass, so handlers and a confirm that runs later see the current user and not
  // the one of the render that made them.
  const userRef = useRef(user);
  userRef.current = user;
  const isMore = comment.isMore === '1';
  const isHead = comment.isMoreTop === '1';

  // Pausing is left to the caller, as pressing the row pauses the player and pressing a preview
  // does not. On a screen that passes no player the popup just opens.
  const askLogin = useCallback(
    (pause: boolean) => {
      if (pause) player?.current?.videoControllerClick('1');
      setLogin(true);
    },
    [player],
  );
  const closeLogin = useCallback(() => {
    setLogin(false);
    player?.current?.videoControllerClick('0');
  }, [player]);

  // On the all-replies screen the thread belongs to head, while the row pressed may be a reply
  // inside it; elsewhere the comment is its own root.
  const root = head ?? comment;
  // The order of the checks matters. The user comes first, so even the head row of the all-replies
  // screen asks for a login, and only then is a press on it ignored. A reply row is answered with
  // a quote unless it is the user's own. An ordinary comment is answered without a quote, the
  // user's own included.
  const pressRow = () => {
    if (!userRef.current) return askLogin(true);
    if (isHead) return;
    if (isMore) {
      if (isOwnComment(comment, userRef.current)) return;
      setInput({ root, own: comment, quoted: quotedOf(comment) });
      return;
    }
    setInput({ root: comment, own: comment, quoted: null });
  };
  // Root and own both stay the comment that holds the preview; just the quote names the pressed
  // reply. The sent reply is therefore counted on this row.
  const pressPreview = (reply: CommentRecord) => {
    if (!userRef.current) return askLogin(false);
    if (isOwnComment(reply, userRef.current)) return;
    setInput({ root: comment, own: comment, quoted: quotedOf(reply) });
  };
  return { input, setInput, login, closeLogin, pressRow, pressPreview, userRef };
}

export const CommentRow = memo(function CommentRow(props: CommentRowProps) {
  const { comment, video, navigation, raisesOwnRev = false } = props;
  const user = useUser();
  const { liked, setLiked, ding, setDing, rev, setRev } = useCommentCounts(comment, user);
  const { input, setInput, login, closeLogin, pressRow, pressPreview, userRef } = useCommentReplies(props, user);
  const isMore = comment.isMore === '1';
  const isHead = comment.isMoreTop === '1';

  const confirm = (text: string) => {
    // The popup closes itself before it confirms, but input here is the value of the render that
    // drew it, so the target is still set although setInput(null) has already been called.
    const target = input;
    if (!target) return;
    sendReply(video, userRef.current, target, text, () => {
      // Rows without raisesOwnRev get their count from the merge, and raising it here too would
      // count the reply twice. The second test covers a row that took another record while the
      // input was open: target.own is then the old comment, and the new one must not be raised.
      if (!raisesOwnRev || target.own !== comment) return;
      // The record itself is changed so that the count survives when this row is reused and the
      // comment is drawn again later. Changing it draws nothing, so setRev follows: rev 4 becomes
      // 5 in the record, then on screen.
      comment.rev = countOf(comment.rev) + 1;
      setRev(countOf(comment.rev));
    });
  };

  // The callback adds nothing itself. It reads ding back from the record, which likeComment has
  // raised by then, so a first like on 0 shows 1. Passing liked lets a second press be refused
  // without a request.
  const like = () =>
    likeComment(video, userRef.current, comment, liked, () => {
      setLiked(true);
      setDing(countOf(comment.ding));
    });

  // Rows of the all-replies screen show no previews, and a record whose reviews is not an array
  // counts as having none.
  const reviews = !isMore && Array.isArray(comment.reviews) ? comment.reviews : [];
  const name = wireText(comment.username);
  const picture = wireText(comment.userpic);

  return (
    <View style={[styles.row, isMore && !isHead && styles.indented]} testID="comment-row">
      <Pressable
        style={styles.press}
        onPress={pressRow}
        accessibilityRole="button"
        accessibilityLabel={`回复${name}`}
      />
      {picture ? (
        <Picture uri={picture} style={styles.avatar} />
      ) : (
        <Image source={defaultHead} style={styles.avatar} pointerEvents="none" />
      )}
      <View style={styles.body} pointerEvents="box-none">
        <View style={styles.top} pointerEvents="box-none">
          <Text style={styles.name} numberOfLines={1} pointerEvents="none">
            {name}
          </Text>
          <Pressable
            style={styles.count}
            onPress={like}
            accessibilityLabel={ding > 0 ? `点赞 ${ding}` : '点赞'}
            {...toggleButtonProps(liked)}
          >
            <LikeIcon liked={liked} />
            <Text style={[styles.countText, liked && styles.likedText]}>{countText(ding)}</Text>
          </Pressable>
          <View style={styles.count} pointerEvents="none">
            <ReplyIcon />
            <Text style={styles.countText}>{countText(rev)}</Text>
          </View>
        </View>
        <Text style={styles.text} pointerEvents="none">
          {isMore ? textWithQuote(comment) : wireText(comment.content)}
        </Text>
        {reviews.length > 0 ? (
          <ReplyPreviews
            comment={comment}
            reviews={reviews}
            video={video}
            navigation={navigation}
            onPress={pressPreview}
          />
        ) : null}
        <View style={styles.bottom} pointerEvents="box-none">
          <Text style={styles.date} pointerEvents="none">
            {shownDate(comment.date)}
          </Text>
          <Pressable
            onPress={() => showAlert(REPORTED_TEXT)}
            accessibilityRole="button"
            accessibilityLabel="举报"
            style={styles.report}
          >
            <Text style={styles.date}>举报</Text>
          </Pressable>
        </View>
      </View>
      {input ? <CommentInputPopup onClose={() => setInput(null)} onConfirm={confirm} /> : null}
      {login ? renderLoginPopup(closeLogin) : null}
    </View>
  );
});

// the icons draw again only when their look changes, not for each record a recycled row takes
const LikeIcon = memo(function LikeIcon({ liked }: { liked: boolean }) {
  return <ThumbsUp size={15} color={liked ? '#d8392b' : GREY} fill={liked ? '#d8392b' : 'none'} strokeWidth={1.8} />;
});
/**
 * Takes no props, so a redrawn row never draws it again.
 */
const ReplyIcon = memo(function ReplyIcon() {
  return <MessageSquare size={15} color={GREY} strokeWidth={1.8} />;
});

interface ReplyPreviewsProps {
  comment: CommentRecord;
  reviews: CommentRecord[];
  video: VideoItem;
  navigation: RouteNavigator;
  onPress: (reply: CommentRecord) => void;
}

/** The grey box of the first three replies, and the line to all of them when there are more. */
function ReplyPreviews({ comment, reviews, video, navigation, onPress }: ReplyPreviewsProps) {
  // The replies delivered decide whether the last line appears, but its number comes from the
  // comment's rev: four delivered with rev 25 give three previews and a line for 22 more. A reply
  // without a ck is keyed by its position.
  return (
    <View style={styles.previews}>
      {reviews.slice(0, PREVIEW_COUNT).map((reply, i) => (
        <Pressable
          key={wireText(reply.ck) || i}
          onPress={() => onPress(reply)}
          accessibilityRole="button"
          style={styles.preview}
        >
          <Text style={styles.previewText} numberOfLines={3}>
            <Text style={styles.link}>{`${wireText(reply.username)}:`}</Text>
            {textWithQuote(reply)}
          </Text>
        </Pressable>
      ))}
      {reviews.length > PREVIEW_COUNT ? (
        <Pressable
          onPress={() =>
            navigation.navigate('MoreCmtView', {
              rowData: comment,
              listRowData: video,
              transition: 'forHorizontal',
              name: 'MoreCmtView',
            })
          }
          accessibilityRole="button"
          style={styles.preview}
        >
          <Text style={styles.more}>{`展开更多${countOf(comment.rev) - PREVIEW_COUNT}条评论`}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Picks out the fields a quote carries into a new object, so the reply's other fields, its own
 * counts and replies among them, don't travel with the answer.
 */
function quotedOf(reply: CommentRecord): QuotedReply {
  return {
    userid: reply.userid,
    username: reply.username,
    userpic: reply.userpic,
    content: reply.content,
    rowkey: reply.rowkey,
  };
}

/**
 * The press area fills the row and is drawn first, so it lies beneath everything else. Texts with
 * pointerEvents none and containers with box-none let touches fall through to it, while the like,
 * preview and report buttons above keep their own. A new child that takes touches would make a
 * dead spot in the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingLeft: 12, paddingRight: 12, paddingTop: 12, backgroundColor: '#fff' },
  indented: { marginLeft: MORE_INDENT },
  press: { ...StyleSheet.absoluteFill },
  avatar: { width: 34, height: 34, borderRadius: 17, backgroundColor: '#eeeeee' },
  body: {
    flex: 1,
    marginLeft: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e8e8e8',
    paddingBottom: 10,
  },
  top: { flexDirection: 'row', alignItems: 'center', height: 24 },
  name: { flex: 1, fontSize: 13, color: LINK },
  count: { flexDirection: 'row', alignItems: 'center', minWidth: 44, height: 24, justifyContent: 'flex-end' },
  countText: { marginLeft: 3, fontSize: 12, color: GREY, minWidth: 10 },
  likedText: { color: '#d8392b' },
  text: { marginTop: 4, fontSize: 15, lineHeight: 22, color: '#222222' },
  previews: { marginTop: 8, backgroundColor: '#f5f5f5', borderRadius: 4, paddingVertical: 4, paddingHorizontal: 8 },
  preview: { paddingVertical: 4 },
  previewText: { fontSize: 13, lineHeight: 19, color: '#333333' },
  link: { color: LINK },
  more: { fontSize: 13, color: LINK },
  bottom: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  date: { fontSize: 11, color: GREY },
  report: { marginLeft: 14, paddingVertical: 2, paddingHorizontal: 2 },
});
