// The mine tab's header while nobody is logged in: an invitation and the four ways to log in.
import { Fragment, useEffect, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import Smartphone from 'lucide-react-native/icons/smartphone';
import { QQIcon, WechatIcon, WeiboIcon } from '../image/share/shareIcons';
import wechat from '../platform/wechat';
import type { RouteNavigator } from '../shell/routes';
import { getNormalHead } from '../store';
import { logLoginClick } from './clickLogs';
import { LoginPopup } from './LoginPopup';
import { qqLogin, wechatLogin, weiboLogin } from './thirdLogin';

/**
 * The header's style takes its fixed height from here, so code that needs to know the height can
 * import it instead of repeating the number.
 */
export const LOGGED_OUT_HEADER_HEIGHT = 230;

/**
 * One entry of the row of login buttons. The label is caption, accessibility name and React key at
 * once, so no two entries may share it.
 */
interface LoginButton {
  label: string;
  icon: ReactNode;
  onPress: () => void;
}

/** WeChat's button only while WeChat is installed (assumed until the answer comes). */
function useWechatShown(): boolean {
  // Only a negative answer changes this, so the usual case draws the button at once and never
  // makes it jump in later.
  const [isShowWx, setShowWx] = useState(true);
  useEffect(() => {
    // The question to WeChat cannot be called back, so this flag keeps an answer that comes after
    // unmounting from setting state.
    let live = true;
    void wechat.isWXAppInstalled().then((installed) => {
      if (live && !installed) setShowWx(false);
    });
    return () => {
      live = false;
    };
  }, []);
  return isShowWx;
}

/** The partner logins, each logged as clicked; a new partner account goes on to registration. */
function partnerButtons(isShowWx: boolean, openRegister: () => void): LoginButton[] {
  // The order of pushing is the order on screen. With the phone button put in front by
  // LoggedOutHeader the row reads 手机, 微信, QQ, 微博, or the same without 微信.
  const buttons: LoginButton[] = [];
  if (isShowWx)
    buttons.push({
      label: '微信',
      icon: <WechatIcon size={34} />,
      // The click is logged before the login starts, so it counts even when the user gives up
      // halfway. openRegister is handed over, not called here: the login function decides whether
      // it runs.
      onPress: () => {
        logLoginClick('wechat');
        void wechatLogin(openRegister);
      },
    });
  buttons.push(
    {
      label: 'QQ',
      icon: <QQIcon size={34} />,
      onPress: () => {
        logLoginClick('qq');
        void qqLogin(openRegister);
      },
    },
    {
      label: '微博',
      icon: <WeiboIcon size={34} />,
      onPress: () => {
        logLoginClick('weibo');
        void weiboLogin(openRegister);
      },
    },
  );
  return buttons;
}

/**
 * A separator stands before each button but the first, so four buttons get three lines, and three
 * buttons two. The Fragment holds the key because each entry yields two siblings.
 */
function LoginButtons({ buttons }: { buttons: LoginButton[] }) {
  return (
    <View style={styles.buttons}>
      {buttons.map((button, index) => (
        <Fragment key={button.label}>
          {index > 0 ? <View style={styles.separator} testID="login-separator" /> : null}
          <Pressable
            style={styles.button}
            onPress={button.onPress}
            accessibilityRole="button"
            accessibilityLabel={button.label}
          >
            <View style={styles.icon}>{button.icon}</View>
            <Text style={styles.buttonText}>{button.label}</Text>
          </Pressable>
        </Fragment>
      ))}
    </View>
  );
}

export function LoggedOutHeader({ navigation }: { navigation: RouteNavigator }) {
  // The popup is mounted only while this is true, so each opening starts afresh at the card, with
  // nothing left of an earlier attempt.
  const [modalVisible, setModalVisible] = useState(false);
  const isShowWx = useWechatShown();

  const openRegister = () =>
    navigation.navigate('ThirdRegister', { transition: 'forHorizontal', name: 'ThirdRegister' });
  // Shared by the phone button and the row with the avatar, so a tap on either is logged as
  // 'phone'. It opens the popup, where the user still chooses between account and phone login.
  const phone = () => {
    logLoginClick('phone');
    setModalVisible(true);
  };
  const buttons: LoginButton[] = [
    { label: '手机', icon: <Smartphone size={30} color="#ffffff" strokeWidth={1.8} />, onPress: phone },
    ...partnerButtons(isShowWx, openRegister),
  ];

  return (
    <View style={styles.header}>
      <View style={[StyleSheet.absoluteFill, styles.background]} />
      <View style={[StyleSheet.absoluteFill, styles.glow]} />
      <Pressable
        style={styles.userRow}
        onPress={phone}
        accessibilityRole="button"
        accessibilityLabel="未登录，快来登录和泽小贝一起玩~"
      >
        <Image source={getNormalHead()} style={styles.avatar} />
        <View style={styles.words}>
          <Text style={styles.title}>未登录</Text>
          <Text style={styles.line}>快来登录和泽小贝一起玩~</Text>
        </View>
      </Pressable>
      <Text style={styles.label}>登录方式</Text>
      <LoginButtons buttons={buttons} />
      {modalVisible ? <LoginPopup onClose={() => setModalVisible(false)} /> : null}
    </View>
  );
}

/**
 * The glow's right and bottom override the zeros of absoluteFill because its style comes later in
 * the array. It covers the left 70% and the upper 65% of the header, about 150 of the 230 in
 * height, and its large corner radius rounds off the edge.
 */
const styles = StyleSheet.create({
  header: { height: LOGGED_OUT_HEADER_HEIGHT, paddingTop: 34, paddingHorizontal: 20, overflow: 'hidden' },
  background: { backgroundColor: '#b42a2a' },
  glow: { backgroundColor: '#e0584a', opacity: 0.55, borderBottomRightRadius: 220, right: '30%', bottom: '35%' },
  userRow: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 64, height: 64, borderRadius: 32, borderWidth: 2, borderColor: 'rgba(255,255,255,0.8)' },
  words: { marginLeft: 14 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#ffffff' },
  line: { marginTop: 6, fontSize: 13, color: '#ffffff' },
  label: { marginTop: 22, fontSize: 13, color: '#ffffff' },
  buttons: { marginTop: 10, flexDirection: 'row', alignItems: 'center' },
  button: { flex: 1, alignItems: 'center', paddingVertical: 4 },
  icon: { height: 36, justifyContent: 'center' },
  buttonText: { marginTop: 4, fontSize: 13, color: '#ffffff' },
  separator: { width: StyleSheet.hairlineWidth * 2, height: 36, backgroundColor: 'rgba(255,255,255,0.5)' },
});
