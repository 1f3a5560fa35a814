// Account management: the avatar and the signature can be changed, the nickname cannot; logout.
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { showAlert } from '../platform/alert';
import type { PickedImage } from '../platform/imagePicker';
import { getUserInfo, logoutUser, setMood } from '../service';
import type { ScreenProps } from '../shell/routes';
import { AppEvents } from '../store';
import { NavBar } from '../views/NavBar';
import { ProgressHUD } from '../views/ProgressHUD';
import { envelopeOf, fieldOf } from './answers';
import { saveAvatar, uploadAvatar } from './avatarPicker';
import { userAvatarAddress } from './avatarAddress';
import { ACCENT } from './formStyles';
import { MoodDialog } from './MoodDialog';
import { forgetLoggedInUser } from './storedLogin';
import { useAvatarSheet } from './useAvatarSheet';

export const SAVE_FAILED = '修改失败';

function moodOf(answer: unknown): string {
  const user = fieldOf(fieldOf(fieldOf(fieldOf(answer, 'resp'), 'User/UserCard'), 'retObj'), 'user');
  const mood = fieldOf(user, 'mood');
  return typeof mood === 'string' ? mood : '';
}

/** The avatar shown, and the sheet that picks, uploads and saves a new one. */
function useAvatarChange(uid: unknown, userName: string) {
  const [headImg, setHeadImg] = useState(() => userAvatarAddress(uid));
  const changeAvatar = (image: PickedImage) => {
    uploadAvatar(image, (headJson) => {
      if (!headJson) return;
      ProgressHUD.show();
      saveAvatar({ uid, userName, headJson, headImgWidth: String(image.width) }, (outcome) => {
        // only a saved picture is announced: a refusal is not a change
        if (outcome !== 'saved') return ProgressHUD.showWithText(SAVE_FAILED);
        ProgressHUD.dismiss();
        setHeadImg(userAvatarAddress(uid));
        AppEvents.emit('headChange');
      });
    });
  };
  const { open, sheet } = useAvatarSheet(changeAvatar);
  return { headImg, open, sheet };
}

/** The signature, as the service has it, and its change. */
function useMood(uid: unknown) {
  const [mood, setMoodText] = useState('');

  useEffect(() => {
    let live = true;
    getUserInfo({ uid }, (error, answer) => {
      if (live && error === null) setMoodText(moodOf(answer));
    });
    return () => {
      live = false;
    };
  }, [uid]);

  const saveMood = (text: string) => {
    ProgressHUD.show();
    setMood({ content: text }, (error, answer) => {
      if (error !== null) return ProgressHUD.dismiss();
      const { code, msg } = envelopeOf(answer);
      // the row takes the text only when the service kept it
      if (code !== 0) return ProgressHUD.showWithText(msg || SAVE_FAILED);
      ProgressHUD.dismiss();
      setMoodText(text);
    });
  };
  return { mood, saveMood };
}

function TextRow({ title, value, onPress }: { title: string; value: string; onPress: () => void }) {
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" accessibilityLabel={`${title} ${value}`}>
      <Text style={styles.rowTitle}>{title}</Text>
      <Text style={styles.rowValue} numberOfLines={1}>
        {value}
      </Text>
      <ChevronRight size={18} color="#999999" />
    </Pressable>
  );
}

export function AccountSet({ navigation, route }: ScreenProps<'AccountSet'>) {
  const { rowData, isSecondGoBack } = route.params;
  const uid = rowData?.uid;
  const userName = rowData?.userName == null ? '' : String(rowData.userName);
  const { headImg, open, sheet } = useAvatarChange(uid, userName);
  const { mood, saveMood } = useMood(uid);
  const [isShowSetMood, setShowSetMood] = useState(false);

  const confirmMood = (text: string) => {
    setShowSetMood(false);
    saveMood(text);
  };

  const logout = () => {
    logoutUser({}, () => undefined);
    void forgetLoggedInUser().then(() => {
      if (isSecondGoBack) navigation.pop(2);
      else navigation.goBack();
    });
  };

  return (
    <View style={styles.page}>
      <NavBar title="账号管理" navigation={navigation} />
      <Pressable
        style={[styles.row, styles.headRow]}
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel="头像"
      >
        <Text style={styles.rowTitle}>头像</Text>
        <Image source={{ uri: headImg }} style={styles.avatar} accessibilityLabel="当前头像" />
        <ChevronRight size={18} color="#999999" />
      </Pressable>
      <TextRow title="昵称" value={userName} onPress={() => showAlert('昵称无法修改')} />
      <TextRow title="签名" value={mood} onPress={() => setShowSetMood(true)} />
      <Pressable style={styles.logout} onPress={logout} accessibilityRole="button">
        <Text style={styles.logoutText}>退出登录</Text>
      </Pressable>
      {isShowSetMood ? <MoodDialog onCancel={() => setShowSetMood(false)} onConfirm={confirmMood} /> : null}
      {sheet}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f4f4f4' },
  row: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: '#ffffff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  headRow: { height: 69, marginTop: 10 },
  rowTitle: { flex: 1, fontSize: 15, color: '#333333' },
  rowValue: { maxWidth: '60%', fontSize: 14, color: '#666666', marginRight: 6 },
  avatar: { width: 55, height: 55, borderRadius: 27.5, marginRight: 6, backgroundColor: '#eeeeee' },
  logout: { marginTop: 30, height: 46, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
  logoutText: { fontSize: 16, color: ACCENT },
});
