// The login popup: a card that pops in over a dimmed screen and offers account or phone login.
// Either choice replaces the card by the full-screen login pages; when those close, for any
// reason, the caller's close handler runs.
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import X from 'lucide-react-native/icons/x';
import { BrandMark } from '../image/video/BrandMark';
import { Overlay } from '../platform/overlay';
import { logLoginClick } from './clickLogs';
import { ACCENT } from './formStyles';
import { LoginPages } from './LoginPages';

export interface LoginPopupProps {
  /** kept for callers that draw the popup all the time */
  visible?: boolean;
  /** the user closed the popup, or the login pages closed */
  onClose: () => void;
}

const linear = Easing.linear;

/**
 * One value drives both sides of the card: 0 to 1 in 100 ms grows it from 265 × 305 to 290 × 330,
 * then 1 to 2 in 200 ms settles it at 285 × 325, the small overshoot that makes the pop. At 1.5 it
 * stands at 287.5 × 327.5. The fade from 0.8 to 1 takes 300 ms, so both end together.
 */
function usePopIn() {
  const size = useRef(new Animated.Value(0)).current;
  const opacity = useRef(new Animated.Value(0.8)).current;
  useEffect(() => {
    // The native driver stays off because it cannot animate layout properties such as width and
    // height.
    const grow = Animated.sequence([
      Animated.timing(size, { toValue: 1, duration: 100, easing: linear, useNativeDriver: false }),
      Animated.timing(size, { toValue: 2, duration: 200, easing: linear, useNativeDriver: false }),
    ]);
    const fade = Animated.timing(opacity, { toValue: 1, duration: 300, easing: linear, useNativeDriver: false });
    const both = Animated.parallel([grow, fade]);
    both.start();
    // Stops both animations if the card goes away midway, for instance by a quick tap on a choice.
    return () => both.stop();
  }, [size, opacity]);
  return {
    width: size.interpolate({ inputRange: [0, 1, 2], outputRange: [265, 290, 285] }),
    height: size.interpolate({ inputRange: [0, 1, 2], outputRange: [305, 330, 325] }),
    opacity,
  };
}

export function LoginPopup({ visible = true, onClose }: LoginPopupProps) {
  // Nothing here sets this back to false. A caller gets the card again by unmounting the popup in
  // onClose and mounting it anew, as LoggedOutHeader does.
  const [isShowLogin, setShowLogin] = useState(false);
  const [isPhone, setPhone] = useState(true);
  // Must stay below the hooks, which React needs to run in the same order at every render.
  if (!visible) return null;
  // Returned in place of the card's overlay, so the card and the login pages are not shown at the
  // same time. onClose is passed straight on.
  if (isShowLogin) return <LoginPages isPhone={isPhone} onClose={onClose} />;
  // Both states are set in one go, since LoginPages reads isPhone only when it mounts, to choose
  // its first view; a later change of the prop would not switch it.
  const open = (phone: boolean) => {
    logLoginClick(phone ? 'phone' : 'account');
    setPhone(phone);
    setShowLogin(true);
  };
  return (
    <Overlay layer="panel" onRequestClose={onClose} accessibilityLabel="登录泽贝视频">
      <LoginCard onClose={onClose} onAccount={() => open(false)} onPhone={() => open(true)} />
    </Overlay>
  );
}

/**
 * A component of its own so that the pop-in starts when the card mounts. Called in LoginPopup, the
 * hook would run its animation even while visible is false.
 */
function LoginCard({
  onClose,
  onAccount,
  onPhone,
}: {
  onClose: () => void;
  onAccount: () => void;
  onPhone: () => void;
}) {
  // These animated styles are the only source of the card's width and height; styles.card sets
  // neither.
  const pop = usePopIn();
  return (
    <View style={styles.cover}>
      <Pressable style={[StyleSheet.absoluteFill, styles.backdrop]} onPress={onClose} focusable={false} aria-hidden />
      <Animated.View style={[styles.card, pop]} testID="login-card">
        <Pressable
          style={styles.close}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          hitSlop={6}
        >
          <X size={22} color="#666666" strokeWidth={2} />
        </Pressable>
        <BrandMark size={56} />
        <Text style={styles.title} accessibilityRole="header">
          登录泽贝视频
        </Text>
        <Pressable style={[styles.choice, styles.account]} onPress={onAccount} accessibilityRole="button">
          <Text style={styles.accountText}>账号登录</Text>
        </Pressable>
        <Pressable style={[styles.choice, styles.phone]} onPress={onPhone} accessibilityRole="button">
          <Text style={styles.phoneText}>手机登录</Text>
        </Pressable>
      </Animated.View>
    </View>
  );
}

/**
 * The cover centres the card, so it grows evenly from the middle of the screen.
 */
const styles = StyleSheet.create({
  cover: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.5)' },
  card: {
    borderRadius: 10,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  close: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 14, marginBottom: 26, fontSize: 18, fontWeight: 'bold', color: '#333333' },
  choice: { width: 220, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', marginTop: 12 },
  account: { borderWidth: 1, borderColor: ACCENT, backgroundColor: '#ffffff' },
  accountText: { color: ACCENT, fontSize: 16 },
  phone: { backgroundColor: ACCENT },
  phoneText: { color: '#ffffff', fontSize: 16 },
});
