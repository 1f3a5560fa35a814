// Login by phone number and SMS code. No spinner: the answer decides what follows.
import { useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { phoneLogin, sendcode } from '../service';
import { checkMobile } from '../store';
import { ProgressHUD } from '../views/ProgressHUD';
import { envelopeOf, NETWORK_TROUBLE } from './answers';
import { FormField } from './FormField';
import { formStyles } from './formStyles';
import { LinkButton, MainButton } from './LinkButton';
import type { LoginPagesNavigation } from './loginPagesTypes';
import type { ShowView } from './LoginRoute';
import { SendCodeButton, type SendCodeButtonHandle } from './SendCodeButton';
import { finishLogin } from './storedLogin';

/**
 * The exact msg is what tells a finished login from a code 0 that leads on to registration. If the
 * service worded it differently, users with an account would land on UploadHead.
 */
export const LOGGED_IN_MSG = '登录成功';
const COUNTDOWN_FROM = 60;

export function PhoneLoginView({
  navigation,
  onShowView,
}: {
  navigation: LoginPagesNavigation;
  onShowView: (v: ShowView) => void;
}) {
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  // The countdown belongs to the button; this view starts it through the ref, so that a number
  // refused by the checks in send does not set it off.
  const sendButton = useRef<SendCodeButtonHandle>(null);

  const send = () => {
    if (mobile === '') return ProgressHUD.showWithText('请输入手机号');
    if (!checkMobile(mobile)) return ProgressHUD.showWithText('请输入有效手机号');
    // Starts with the request, not with its answer, so the button reacts at once even on a slow
    // network.
    sendButton.current?.start(COUNTDOWN_FROM);
    sendcode({ mobile }, (error, answer) => {
      if (error !== null) return;
      // Renamed because code is already the SMS code the user typed. Only a refusal shows a
      // message here; on success the countdown is the sign that the code was sent.
      const { code: answerCode, msg } = envelopeOf(answer);
      if (answerCode !== 0) ProgressHUD.showWithText(msg);
    });
  };

  const login = () => {
    // Emptiness is checked before the format, so a blank field gets the message about missing
    // input and not the one about an invalid number.
    if (mobile === '' || code === '') return ProgressHUD.showWithText('请输入完整信息');
    if (!checkMobile(mobile)) return ProgressHUD.showWithText('请输入有效手机号');
    phoneLogin({ loginName: mobile, smsCode: code }, (error, answer) => {
      // a failed request is said, not passed over in silence
      if (error !== null) return ProgressHUD.showWithText(NETWORK_TROUBLE);
      // Three ways on: code 0 with LOGGED_IN_MSG hands the whole answer to finishLogin; code 0
      // with any other msg opens UploadHead with the number and force '0'; another code shows msg
      // and leaves the form as it is.
      const { code: answerCode, msg } = envelopeOf(answer);
      if (answerCode === 0 && msg === LOGGED_IN_MSG) finishLogin(answer);
      else if (answerCode === 0)
        navigation.navigate('UploadHead', { transition: 'forHorizontal', name: 'UploadHead', mobile, force: '0' });
      else ProgressHUD.showWithText(msg);
    });
  };

  return (
    <View>
      <Text style={formStyles.title} accessibilityRole="header">
        手机免密登录
      </Text>
      <FormField hint="手机号" value={mobile} onChangeText={setMobile} keyboardType="numeric" maxLength={11} />
      <FormField hint="验证码" value={code} onChangeText={setCode} keyboardType="numeric" maxLength={6}>
        <SendCodeButton ref={sendButton} onPress={send} />
      </FormField>
      <MainButton text="进入泽贝" onPress={login} />
      <View style={formStyles.links}>
        <LinkButton text="账号密码登录" onPress={() => onShowView(0)} />
        <LinkButton text="注册账号" onPress={() => onShowView(2)} />
      </View>
    </View>
  );
}
