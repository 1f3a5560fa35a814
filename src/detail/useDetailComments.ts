// The detail page's comments: pages asked for, a new comment posted, and new comments merged.
import { useCallback, useRef, useState } from 'react';
import { cmtNews, getCmt } from '../service/comments';
import { wireText } from '../service/wireText';
import { AppEvents } from '../store';
import { ProgressHUD } from '../views/ProgressHUD';
import { getComeFromUrl } from './comeFromUrl';
import { isComment, withoutReplies } from './commentRecord';
import { cmtNewsRecord, FIRST_PAGE_KEY, getCmtRecord } from './commentRequests';
import {
  applyCommentPage,
  initialComments,
  mayLoadMore,
  mergeNewComment,
  newCommentEvent,
  type CommentsState,
} from './detailComments';
import type { DetailPage } from './detailPage';

export function useDetailComments(page: DetailPage) {
  const [comments, setComments] = useState<CommentsState>(initialComments);
  const commentsRef = useRef(comments);
  // The ref is written before the state is set, so callbacks that run before the next render
  // already read the new comments.
  const showComments = useCallback((next: CommentsState) => {
    commentsRef.current = next;
    setComments(next);
  }, []);

  const requestComments = useCallback(() => {
    const mine = page.generation.current;
    // The state at the time of asking is kept because its `endkey` belongs to this request. The
    // answer is applied to the newest state with that key put back, so a comment merged while the
    // request ran is not lost.
    const asked = commentsRef.current;
    getCmt(getCmtRecord(page.video.current, getComeFromUrl(), page.user.current, asked.endkey), (error, answer) => {
      if (!page.holds(mine)) return;
      showComments(applyCommentPage({ ...commentsRef.current, endkey: asked.endkey }, error, answer));
    });
  }, [page, showComments]);

  const loadMore = useCallback(() => {
    const state = commentsRef.current;
    if (!mayLoadMore(state)) return;
    // Set on the ref alone, without a render, so a second call before the answer already finds the
    // loading flag.
    commentsRef.current = { ...state, loading: true };
    requestComments();
  }, [requestComments]);

  /** A related video opened in place: the footer shows again and its first page is asked for. */
  const restartComments = useCallback(() => {
    // Has to come before the request, which reads its `endkey` from the ref; otherwise the new
    // video would be asked for with the previous one's key.
    showComments({ ...commentsRef.current, footer: true, endkey: FIRST_PAGE_KEY, loading: true });
    requestComments();
  }, [requestComments, showComments]);

  const postComment = useCallback(
    (text: string) => {
      const mine = page.generation.current;
      cmtNews(cmtNewsRecord(page.video.current, getComeFromUrl(), page.user.current, text), (error, answer) => {
        if (!page.holds(mine)) return;
        // A failed request or an answer that is not an object ends here without a message; only an
        // answer with a code other than 200 shows its `msg`.
        if (error !== null || typeof answer !== 'object' || answer === null) return;
        const record = answer as Record<string, unknown>;
        if (wireText(record.code) !== '200') {
          ProgressHUD.showWithText(wireText(record.msg));
          return;
        }
        // The posted comment is not merged here: the event brings it back through `mergeComment`,
        // which `useOpening` subscribes.
        if (isComment(record.comment))
          AppEvents.emit('cmtTableviewDidLoad', { rowData: withoutReplies(record.comment), type: '0' });
      });
    },
    [page],
  );

  /** "cmtTableviewDidLoad": the new comment or reply goes into the lists. */
  const mergeComment = useCallback(
    (payload: unknown) => {
      const event = newCommentEvent(payload);
      if (event) showComments(mergeNewComment(commentsRef.current, event));
    },
    [showComments],
  );

  return { comments, commentsRef, requestComments, loadMore, restartComments, postComment, mergeComment };
}
