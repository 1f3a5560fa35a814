// The first step of a registration: the number, and whether it is already bound to an account.
import { useState } from 'react';
import { Text, View } from 'react-native';
import { mobileWasBound } from '../service';
import { checkMobile } from '../store';
import { ProgressHUD } from '../views/ProgressHUD';
import { envelopeOf, NETWORK_TROUBLE } from './answers';
import { FormField } from './FormField';
import { formStyles } from './formStyles';
import { LinkButton, MainButton } from './LinkButton';
import type { LoginPagesNavigation } from './loginPagesTypes';
import type { ShowView } from './LoginRoute';

export function RegisterPhoneView({
  navigation,
  onShowView,
}: {
  navigation: LoginPagesNavigation;
  onShowView: (v: ShowView) => void;
}) {
  // The number survives a visit to the pages opened from here, since this one stays mounted under
  // them, but is lost when a link switches to another login view.
  const [mobile, setMobile] = useState('');

  const next = () => {
    if (mobile === '') return ProgressHUD.showWithText('请输入手机号');
    if (!checkMobile(mobile)) return ProgressHUD.showWithText('请输入有效手机号');
    ProgressHUD.show();
    mobileWasBound({ mobile }, (error, answer) => {
      // Comes before the outcome is looked at, so the spinner goes away on failure as well as on
      // success.
      ProgressHUD.dismiss();
      if (error !== null) return ProgressHUD.showWithText(NETWORK_TROUBLE);
      // Code 0 goes straight on to UploadHead with force '0'. Every other code counts as bound and
      // opens AlreadyBinding, which gets the whole answer as jsonData to read the account's name
      // from, and the number to pass on if the user still wants a new account.
      if (envelopeOf(answer).code === 0)
        navigation.navigate('UploadHead', { transition: 'forHorizontal', name: 'UploadHead', mobile, force: '0' });
      else
        navigation.navigate('AlreadyBinding', {
          transition: 'forHorizontal',
          name: 'AlreadyBinding',
          jsonData: answer,
          mobile,
        });
    });
  };

  return (
    <View>
      <Text style={formStyles.title} accessibilityRole="header">
        注册账户
      </Text>
      <FormField hint="手机号" value={mobile} onChangeText={setMobile} keyboardType="numeric" maxLength={11} />
      <MainButton text="下一步" onPress={next} />
      <View style={formStyles.links}>
        <LinkButton text="账号密码登录" onPress={() => onShowView(0)} />
        <LinkButton text="免密码登录" onPress={() => onShowView(1)} />
      </View>
    </View>
  );
}
