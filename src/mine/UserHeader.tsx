// The mine tab's header while a user is logged in: background, avatar, name and signature.
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { getUserInfo } from '../service';
import type { RouteNavigator } from '../shell/routes';
import { AppEvents, type StoredUser } from '../store';
import { userAvatarAddress } from './accountParts';

export const USER_HEADER_HEIGHT = 201;
/**
 * Shown while the signature is loading, when the request fails and when the user has none, since
 * mood is "" in all three cases.
 */
export const EMPTY_MOOD = '这个人很懒什么也没留下';

/** The signature inside a user card answer, or "". */
export function moodOf(answer: unknown): string {
  // One safe step down: anything but an object yields undefined, so the chain below cannot throw
  // on an answer that stops short.
  const at = (value: unknown, key: string): unknown =>
    typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;
  // Reads answer.resp['User/UserCard'].retObj.user.mood; the name with the slash is a single key,
  // not two levels.
  const mood = at(at(at(at(at(answer, 'resp'), 'User/UserCard'), 'retObj'), 'user'), 'mood');
  // A mood that is not a string, such as a number, also counts as none.
  return typeof mood === 'string' ? mood : '';
}

export function UserHeader({ user, navigation }: { user: StoredUser; navigation: RouteNavigator }) {
  // Passed as a function so that the address is built once at mount and not on each render.
  const [headImg, setHeadImg] = useState(() => userAvatarAddress(user.uid));
  const [mood, setMood] = useState('');

  useEffect(() => {
    // The uid stays the same when the picture changes, so the address is built again only when
    // this event says so.
    const heads = AppEvents.addListener('headChange', () => setHeadImg(userAvatarAddress(user.uid)));
    let live = true;
    getUserInfo({ uid: user.uid }, (error, answer) => {
      // An answer that comes after unmount or for an earlier uid is dropped, and an error leaves
      // the mood as it was.
      if (live && error === null) setMood(moodOf(answer));
    });
    return () => {
      live = false;
      heads.remove();
    };
  }, [user.uid]);

  const name = String(user.userName ?? '');
  return (
    <Pressable
      style={styles.header}
      onPress={() =>
        navigation.navigate('AccountSet', { transition: 'forHorizontal', name: 'AccountSet', rowData: user })
      }
      accessibilityRole="button"
    >
      <View style={styles.background} />
      <Image source={{ uri: headImg }} style={styles.avatar} accessibilityIgnoresInvertColors />
      <View style={styles.text}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.mood} numberOfLines={1}>
          {mood || EMPTY_MOOD}
        </Text>
      </View>
      <ChevronRight size={22} color="#ffffff" />
    </Pressable>
  );
}

/**
 * The background is laid out absolutely and rendered first, so the avatar and texts draw over it;
 * a radius of 32.5 is half of 65 and makes the avatar round.
 */
const styles = StyleSheet.create({
  header: { height: USER_HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  background: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: '#b42a2a' },
  avatar: {
    width: 65,
    height: 65,
    borderRadius: 32.5,
    borderWidth: 2,
    borderColor: 'rgba(255,255,255,0.7)',
    backgroundColor: '#eeeeee',
  },
  text: { flex: 1, marginLeft: 14 },
  name: { fontSize: 18, fontWeight: 'bold', color: '#ffffff' },
  mood: { marginTop: 6, fontSize: 13, color: '#ffffff' },
});
