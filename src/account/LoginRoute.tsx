// The first login page: the phone page (1), the password page (0) or the registration phone
// page (2), switched by the pages' links.
import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { AppEvents } from '../store';
import { formStyles } from './formStyles';
import type { LoginPageProps } from './loginPagesTypes';
import { PasswordLoginView } from './PasswordLoginView';
import { PhoneLoginView } from './PhoneLoginView';
import { RegisterPhoneView } from './RegisterPhoneView';
import { TopBar } from './TopBar';

export type ShowView = 0 | 1 | 2;

export function LoginRoute({ navigation, params }: LoginPageProps<'Login'>) {
  // isPhone picks only the first view; after that the links and the showPhoneLogin event decide.
  // One view is mounted at a time, so switching drops what was typed in the old one.
  const [showView, setShowView] = useState<ShowView>(params.isPhone ? 1 : 0);

  useEffect(() => {
    // This page is the bottom of the stack and stays mounted under the others, so it hears a
    // dismissLogin sent by a page above it.
    const dismiss = AppEvents.addListener('dismissLogin', () => navigation.close());
    const phone = AppEvents.addListener('showPhoneLogin', () => setShowView(1));
    // Without the removal, pages already closed would go on answering these events.
    return () => {
      dismiss.remove();
      phone.remove();
    };
  }, [navigation]);

  return (
    <View style={formStyles.page}>
      <TopBar onClose={navigation.close} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={formStyles.body}>
        {showView === 1 ? <PhoneLoginView navigation={navigation} onShowView={setShowView} /> : null}
        {showView === 0 ? <PasswordLoginView onShowView={setShowView} /> : null}
        {showView === 2 ? <RegisterPhoneView navigation={navigation} onShowView={setShowView} /> : null}
      </ScrollView>
    </View>
  );
}
