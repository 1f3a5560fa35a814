// The new account after a partner login: avatar, nickname and sex.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { thirdRegister } from '../service';
import type { ScreenProps } from '../shell/routes';
import { NavBar } from '../views/NavBar';
import { ProgressHUD } from '../views/ProgressHUD';
import { envelopeOf, fieldOf, NETWORK_TROUBLE } from './answers';
import { AvatarButton } from './AvatarButton';
import { saveAvatar } from './avatarPicker';
import { FormField } from './FormField';
import { formStyles } from './formStyles';
import { MainButton } from './LinkButton';
import { SexChooser, type SexCode } from './SexChooser';
import { storeLoggedInUser } from './storedLogin';
import { AVATAR_NOT_SAVED_AFTER_LOGIN, NICKNAME_MAX, SET_AVATAR } from './UploadHead';
import { useAvatarSheet } from './useAvatarSheet';
import { useRegistrationAvatar } from './useRegistrationAvatar';

/**
 * The one `code` taken here as a created account, where the form in UploadHead expects 0. A
 * missing code becomes NaN in `envelopeOf`, so it counts as a refusal.
 */
const REGISTERED = 10;

export function ThirdRegister({ navigation }: ScreenProps<'ThirdRegister'>) {
  // 2 is 保密, so a user who never touches the tiles sends `sex: 2`.
  const [sex, setSex] = useState<SexCode>(2);
  const [nameValue, setNameValue] = useState('');
  const avatar = useRegistrationAvatar();
  const { open, sheet } = useAvatarSheet(avatar.picked);

  // Both endings meet here, with the picture saved or not. The whole answer is stored as the user,
  // and the text appears only when the picture was lost.
  const loggedIn = (answer: unknown, avatarSaved: boolean) => {
    storeLoggedInUser(answer);
    if (!avatarSaved) ProgressHUD.showWithText(AVATAR_NOT_SAVED_AFTER_LOGIN);
    navigation.goBack();
  };

  const finish = () => {
    // Only the avatar is checked before sending; an empty nickname goes out as typed.
    if (avatar.avatarSource === null) return ProgressHUD.showWithText(SET_AVATAR);
    thirdRegister({ userName: nameValue, sex }, (error, answer) => {
      // Tested before the envelope is read, because after a failed call there is no service
      // message to show and the fixed text is used.
      if (error !== null) return ProgressHUD.showWithText(NETWORK_TROUBLE);
      const { code, msg } = envelopeOf(answer);
      if (code !== REGISTERED) return ProgressHUD.showWithText(msg);
      const headJson = avatar.headJson;
      // the account exists: a picture that did not reach it must not keep the user here
      if (!headJson) return loggedIn(answer, false);
      // The picture can only be saved now, since it is filed under the `uid` that the registration
      // answer brings. 'refused' and 'transport' end alike, as a login without the picture.
      saveAvatar(
        {
          uid: fieldOf(answer, 'uid'),
          userName: fieldOf(answer, 'userName'),
          headJson,
          headImgWidth: avatar.headImgWidth,
        },
        (outcome) => loggedIn(answer, outcome === 'saved'),
      );
    });
  };

  // `handled` lets a tap on a tile or the button work at once while the keyboard is open, instead
  // of only closing it. `sheet` stands beside the ScrollView, so it does not scroll with the form.
  return (
    <View style={formStyles.page}>
      <NavBar title="完善资料" navigation={navigation} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={formStyles.body}>
        <AvatarButton uri={avatar.avatarSource} onPress={open} />
        <Text style={styles.slogan}>做一个与众不同的Zeravu</Text>
        <FormField
          hint="请输入常用昵称，一旦确定不可改变"
          value={nameValue}
          onChangeText={setNameValue}
          maxLength={NICKNAME_MAX}
        />
        <SexChooser sex={sex} onChange={setSex} />
        <MainButton text="完成" onPress={finish} />
      </ScrollView>
      {sheet}
    </View>
  );
}

const styles = StyleSheet.create({
  slogan: { marginTop: 12, marginBottom: 10, textAlign: 'center', fontSize: 14, color: '#666666' },
});
