// A channel's circular avatar, grey while its picture loads or when it has none.
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

export const ChannelAvatar = memo(function ChannelAvatar({ uri, size }: { uri: string | undefined; size: number }) {
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[styles.avatar, round]}>
      {uri ? <Image source={{ uri }} style={round} resizeMode="cover" /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  avatar: { backgroundColor: '#eeeeee', overflow: 'hidden' },
});
