// The icons of a feed item's bar, drawn once per bar: a bar given another row keeps them as they
// are (only the like icon follows its state).
import { memo } from 'react';
import Ellipsis from 'lucide-react-native/icons/ellipsis';
import Heart from 'lucide-react-native/icons/heart';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import Share2 from 'lucide-react-native/icons/share-2';

const ICON = 19;
const STROKE = 1.8;
export const BAR_GREY = '#999999';
export const LIKED_RED = '#f54646';

export const LikeIcon = memo(function LikeIcon({ liked }: { liked: boolean }) {
  return (
    <Heart size={ICON} color={liked ? LIKED_RED : BAR_GREY} fill={liked ? LIKED_RED : 'none'} strokeWidth={STROKE} />
  );
});

export const CommentIcon = memo(function CommentIcon() {
  return <MessageCircle size={ICON} color={BAR_GREY} strokeWidth={STROKE} />;
});

export const ShareIcon = memo(function ShareIcon() {
  return <Share2 size={ICON} color={BAR_GREY} strokeWidth={STROKE} />;
});

export const MoreIcon = memo(function MoreIcon() {
  return <Ellipsis size={ICON} color={BAR_GREY} strokeWidth={STROKE} />;
});
