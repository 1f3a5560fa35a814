// The number is bound to an account: the user may still create a new one, taking the number from it.
import { StyleSheet, Text, View } from 'react-native';
import { AppEvents } from '../store';
import { fieldOf } from './answers';
import { formStyles } from './formStyles';
import { MainButton } from './LinkButton';
import type { LoginPageProps } from './loginPagesTypes';
import { TopBar } from './TopBar';

/**
 * Going back returns to RegisterPhoneView's page, which stayed mounted with its number. The close
 * button only emits dismissLogin; LoginRoute, still mounted at the bottom of the stack, hears it
 * and closes the pages. The main button passes force '1' to UploadHead, where a number that is not
 * bound gets there with '0'.
 */
export function AlreadyBinding({ navigation, params }: LoginPageProps<'AlreadyBinding'>) {
  // Without a userName in the answer the heading ends after its fixed words, instead of showing
  // "null" or "undefined".
  const name = fieldOf(params.jsonData, 'userName');
  return (
    <View style={formStyles.page}>
      <TopBar onBack={navigation.goBack} onClose={() => AppEvents.emit('dismissLogin')} />
      <View style={[formStyles.body, styles.body]}>
        <Text style={styles.bound} accessibilityRole="header">
          {'该手机已绑定于账号' + (name == null ? '' : String(name))}
        </Text>
        <View style={styles.bottom}>
          <MainButton
            text="新建账户"
            onPress={() =>
              navigation.navigate('UploadHead', {
                transition: 'forHorizontal',
                name: 'UploadHead',
                mobile: params.mobile,
                force: '1',
              })
            }
          />
          <Text style={styles.note}>选择新建账户,将解除与原账户的绑定关系，原账户不可使用手机号作为直接登录方式</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The automatic top margin of bottom pushes the button and note to the lower edge, which needs the
 * flex of body.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  bound: { marginTop: 60, fontSize: 18, color: '#333333', textAlign: 'center' },
  bottom: { marginTop: 'auto', marginBottom: 40 },
  note: { marginTop: 14, fontSize: 13, lineHeight: 19, color: '#666666' },
});
