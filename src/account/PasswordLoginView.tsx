// Login by name and password; from the first refusal on, an image captcha is required too.
import { useState } from 'react';
import { Text, View } from 'react-native';
import { userLogin } from '../service';
import { ProgressHUD } from '../views/ProgressHUD';
import { envelopeOf } from './answers';
import { fetchCaptcha } from './captcha';
import { CaptchaImage } from './CaptchaImage';
import { FormField } from './FormField';
import { formStyles } from './formStyles';
import { LinkButton, MainButton } from './LinkButton';
import type { ShowView } from './LoginRoute';
import { finishLogin } from './storedLogin';

/**
 * This code only chooses the wording of the message; the captcha field appears after any refusal,
 * whatever its code.
 */
const CAPTCHA_NEEDED = -6;

export function PasswordLoginView({ onShowView }: { onShowView: (v: ShowView) => void }) {
  const [loginName, setLoginName] = useState('');
  const [password, setPassword] = useState('');
  const [captcha, setCaptcha] = useState('');
  // Once true it stays true for as long as this view is mounted, so each later attempt must carry
  // a captcha.
  const [isNeedImgCode, setNeedImgCode] = useState(false);
  const [imgCode, setImgCode] = useState('');

  const login = () => {
    // The checks run before the spinner and the request, so an incomplete form sends nothing.
    if (loginName === '' || password === '') return ProgressHUD.showWithText('请输入完整信息');
    if (isNeedImgCode && captcha === '') return ProgressHUD.showWithText('验证码不允许为空');
    ProgressHUD.show();
    const record: Record<string, string> = { loginName, loginPasswd: password };
    if (isNeedImgCode) record.imageCode = captcha;
    // Tells whether this request carried a captcha. A -6 to a request without one shows the fixed
    // hint 需要图形验证码; a -6 to a request with one shows the answer's own msg.
    const captchaWasNeeded = isNeedImgCode;
    userLogin(record, (error, answer) => {
      // A failed request returns here, before the captcha step, so network trouble alone does not
      // make a captcha necessary.
      if (error !== null) return ProgressHUD.showWithText('网络错误，请重试');
      ProgressHUD.dismiss();
      const { code, msg } = envelopeOf(answer);
      if (code === 0) return finishLogin(answer);
      ProgressHUD.showWithText(!captchaWasNeeded && code === CAPTCHA_NEEDED ? '需要图形验证码' : msg);
      // Each refusal fetches a new picture, whose address setImgCode stores; until the first one
      // arrives CaptchaImage shows an empty box.
      fetchCaptcha(setImgCode);
      setNeedImgCode(true);
    });
  };

  return (
    <View>
      <Text style={formStyles.title} accessibilityRole="header">
        账号密码登录
      </Text>
      <FormField hint="请输入昵称/手机/邮箱" value={loginName} onChangeText={setLoginName} autoCapitalize="none" />
      <FormField hint="请输入密码" value={password} onChangeText={setPassword} secureTextEntry autoCapitalize="none" />
      {isNeedImgCode ? (
        <FormField hint="输入图片验证码" value={captcha} onChangeText={setCaptcha} autoCapitalize="none">
          <CaptchaImage address={imgCode} onPress={() => fetchCaptcha(setImgCode)} />
        </FormField>
      ) : null}
      <MainButton text="进入泽贝" onPress={login} />
      <View style={formStyles.links}>
        <LinkButton text="免密码登录" onPress={() => onShowView(1)} />
      </View>
    </View>
  );
}
