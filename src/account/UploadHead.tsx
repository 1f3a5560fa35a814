// The registration form: avatar, nickname, password, captcha, SMS code and sex. A completed
// registration does not log in: it brings the user back to the phone login page.
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';
import { loginSmsSend, userRegister, type ParamRecord } from '../service';
import { AppEvents } from '../store';
import { ProgressHUD } from '../views/ProgressHUD';
import { envelopeOf, fieldOf } from './answers';
import { AvatarButton } from './AvatarButton';
import { saveAvatar } from './avatarPicker';
import { fetchCaptcha } from './captcha';
import { CaptchaImage } from './CaptchaImage';
import { FormField } from './FormField';
import { formStyles } from './formStyles';
import { MainButton } from './LinkButton';
import type { LoginPageProps } from './loginPagesTypes';
import { SendCodeButton, type SendCodeButtonHandle } from './SendCodeButton';
import { SexChooser, type SexCode } from './SexChooser';
import { TopBar } from './TopBar';
import { useAvatarSheet } from './useAvatarSheet';
import { useRegistrationAvatar, type RegistrationAvatar } from './useRegistrationAvatar';

/**
 * Limits the nickname field here and in ThirdRegister alike.
 */
export const NICKNAME_MAX = 15;
export const SET_AVATAR = '请设置头像';
/** the account exists, its picture did not reach it */
export const AVATAR_NOT_SAVED = '注册成功，头像未保存，可登录后在账号管理中设置';
/**
 * Worded apart from the text above because the user is already logged in after ThirdRegister and
 * can set the picture straight away.
 */
export const AVATAR_NOT_SAVED_AFTER_LOGIN = '注册成功，头像未保存，可在账号管理中设置';
/**
 * The button shows 60, 59 and so on down to 0, each for one second, before it becomes ready again.
 */
const COUNTDOWN_FROM = 60;

/** The SMS code's button: counts down at once, and stops when the service refuses to send. */
function useSmsCode(mobile: string, imageCode: string) {
  // Null until SendCodeButton is mounted, hence the `?.` on its calls.
  const sendButton = useRef<SendCodeButtonHandle>(null);
  // Built anew on each render, so a tap sends the captcha text as it stands after the last
  // keystroke.
  const sendCode = () => {
    sendButton.current?.start(COUNTDOWN_FROM);
    loginSmsSend({ mobile, imageCode }, (error, answer) => {
      if (error !== null) return;
      const { code, msg } = envelopeOf(answer);
      // no countdown for a code that will never come
      if (code !== 0) {
        // Brings back the first label, 发送验证码, rather than 重新发送. An answer without a code gives NaN
        // and lands here too.
        sendButton.current?.reset();
        ProgressHUD.showWithText(msg);
      }
    });
  };
  return { sendButton, sendCode };
}

/** Registers the account, then saves its avatar; `registered` hears whether the picture was saved. */
function registerWithAvatar(
  record: ParamRecord,
  avatar: RegistrationAvatar,
  registered: (avatarSaved: boolean) => void,
) {
  // On success the spinner stays up through the avatar save as well, so `registered` has to take
  // it down.
  ProgressHUD.show();
  userRegister(record, (error, answer) => {
    if (error !== null) return ProgressHUD.dismiss();
    const { code, msg } = envelopeOf(answer);
    if (code !== 0) return ProgressHUD.showWithText(msg);
    const headJson = avatar.headJson;
    // The account exists by now, so a missing picture is reported as not saved and not as a failed
    // registration.
    if (!headJson) return registered(false);
    // Has to follow the registration, because the picture is saved under the `uid` found in that
    // answer.
    saveAvatar(
      {
        uid: fieldOf(answer, 'uid'),
        userName: fieldOf(answer, 'userName'),
        headJson,
        headImgWidth: avatar.headImgWidth,
      },
      (outcome) => registered(outcome === 'saved'),
    );
  });
}

/**
 * The avatar hook holds the picked picture and its upload answer, the SMS hook drives the button
 * through a ref, and `finish` gathers the rest from local state. After a completed registration
 * control leaves through `registered`, which stores no user.
 */
export function UploadHead({ navigation, params }: LoginPageProps<'UploadHead'>) {
  const [sex, setSex] = useState<SexCode>(2);
  const [imgCode, setImgCode] = useState('');
  const [nameValue, setNameValue] = useState('');
  const [psdValue, setPsdValue] = useState('');
  const [imgCodeValue, setImgCodeValue] = useState('');
  const [codeValue, setCodeValue] = useState('');
  const avatar = useRegistrationAvatar();
  const { open, sheet } = useAvatarSheet(avatar.picked);
  // The captcha text is used for the SMS request alone; the registration record does not carry it.
  const { sendButton, sendCode } = useSmsCode(params.mobile, imgCodeValue);

  // The empty list means one captcha when the form mounts; later ones come from tapping the
  // picture.
  useEffect(() => fetchCaptcha(setImgCode), []);

  const registered = (avatarSaved: boolean) => {
    // Must come before the text below: it ends the spinner, and a dismissal after the text would
    // take the message away.
    ProgressHUD.dismiss();
    if (!avatarSaved) ProgressHUD.showWithText(AVATAR_NOT_SAVED);
    AppEvents.emit('showPhoneLogin');
    navigation.popToTop();
  };

  const finish = () => {
    // `avatarSource` is null until a picture is set, and a refused upload makes it null again. The
    // other fields are not checked here and go out as typed, even when empty.
    if (avatar.avatarSource === null) return ProgressHUD.showWithText(SET_AVATAR);
    // The test compares this record as ordered entries, so moving a field makes it fail.
    const record = {
      userName: nameValue,
      password: psdValue,
      smsCode: codeValue,
      mobile: params.mobile,
      force: params.force,
      gender: sex,
    };
    registerWithAvatar(record, avatar, registered);
  };

  // `navigation.goBack` is handed over detached from its object, so an implementation must not
  // rely on `this`.
  return (
    <View style={formStyles.page}>
      <TopBar onBack={navigation.goBack} onClose={() => AppEvents.emit('dismissLogin')} />
      <KeyboardAvoidingView style={styles.fill} behavior="padding">
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={formStyles.body}>
          <AvatarButton uri={avatar.avatarSource} onPress={open} />
          <Text style={styles.slogan}>做一个与众不同的Zeravu</Text>
          <FormField
            hint="请输入常用昵称，一旦确定不可改变"
            value={nameValue}
            onChangeText={setNameValue}
            maxLength={NICKNAME_MAX}
          />
          <FormField
            hint="请输入6~20位密码"
            value={psdValue}
            onChangeText={setPsdValue}
            secureTextEntry
            autoCapitalize="none"
          />
          <FormField hint="输入图片验证码" value={imgCodeValue} onChangeText={setImgCodeValue} autoCapitalize="none">
            <CaptchaImage address={imgCode} onPress={() => fetchCaptcha(setImgCode)} />
          </FormField>
          <FormField
            hint="请输入短信验证码"
            value={codeValue}
            onChangeText={setCodeValue}
            keyboardType="numeric"
            maxLength={6}
          >
            <SendCodeButton ref={sendButton} onPress={sendCode} />
          </FormField>
          <SexChooser sex={sex} onChange={setSex} />
          <MainButton text="完成" onPress={finish} />
        </ScrollView>
      </KeyboardAvoidingView>
      {sheet}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  slogan: { marginTop: 12, marginBottom: 10, textAlign: 'center', fontSize: 14, color: '#666666' },
});
