import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { serviceBase } from '../settings';

// Stand-in for the whole app until the shell is built: asks the service for the server time
// so that a start is visible in the service's request log.
export function RootView() {
  const [city, setCity] = useState('');
  useEffect(() => {
    let live = true;
    fetch(`${serviceBase('serverTime')}/serverts/getserverts`)
      .then((r) => r.json())
      .then((answer: { position?: { cityname?: string } }) => {
        if (live) setCity(answer.position?.cityname ?? '');
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
  return (
    <View style={styles.page} accessibilityRole="header">
      <Text style={styles.title}>泽贝视频</Text>
      <Text style={styles.sub}>{city}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 24, color: '#f54646', fontWeight: '600' },
  sub: { marginTop: 8, fontSize: 14, color: '#999' },
});
