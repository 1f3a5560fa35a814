// Stands in for the mine tab until it is built: the logged-out header with every way to log in,
// or the logged-in user with a way to account management.
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { LoggedOutHeader } from '../../account/LoggedOutHeader';
import { userAvatarAddress } from '../../account/avatarAddress';
import { AppEvents, getStoredUser, type StoredUser } from '../../store';
import type { TabScreenProps } from '../routes';

export function MineTabPlaceholder({ navigation }: TabScreenProps<'UserTab'>) {
  const [user, setUser] = useState<StoredUser | null>(null);
  const [avatar, setAvatar] = useState('');

  useEffect(() => {
    let live = true;
    const read = () =>
      void getStoredUser().then((stored) => {
        if (!live) return;
        setUser(stored);
        if (stored) setAvatar(userAvatarAddress(stored.uid));
      });
    read();
    const users = AppEvents.addListener('userChange', read);
    const heads = AppEvents.addListener('headChange', read);
    return () => {
      live = false;
      users.remove();
      heads.remove();
    };
  }, []);

  if (!user) {
    return (
      <View style={styles.page}>
        <LoggedOutHeader navigation={navigation} />
        <Text style={styles.note}>更多内容即将上线</Text>
      </View>
    );
  }
  return (
    <View style={styles.page}>
      <Pressable
        style={styles.header}
        onPress={() => navigation.navigate('AccountSet', { transition: 'forHorizontal', name: 'AccountSet', rowData: user })}
        accessibilityRole="button"
        accessibilityLabel={`${user.userName ?? ''} 账号管理`}
      >
        <Image source={{ uri: avatar }} style={styles.avatar} accessibilityLabel="我的头像" />
        <Text style={styles.name}>{user.userName ?? ''}</Text>
        <Text style={styles.manage}>账号管理</Text>
      </Pressable>
      <Text style={styles.note}>更多内容即将上线</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  note: { marginTop: 40, textAlign: 'center', fontSize: 14, color: '#767676' },
  header: { height: 120, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, backgroundColor: '#b42a2a' },
  avatar: { width: 64, height: 64, borderRadius: 32, backgroundColor: '#eeeeee' },
  name: { flex: 1, marginLeft: 14, fontSize: 18, fontWeight: 'bold', color: '#ffffff' },
  manage: { fontSize: 13, color: '#ffffff' },
});
