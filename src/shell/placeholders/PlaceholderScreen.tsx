// Stands in for a screen that is not built yet: its own top bar and a quiet note.
import { StyleSheet, Text, View } from 'react-native';
import Clapperboard from 'lucide-react-native/icons/clapperboard';
import { NavBar } from '../../views/NavBar';

export interface PlaceholderScreenProps {
  title: string;
  /** absent on the tabs, which have no back button */
  navigation?: { goBack(): void };
  /** what the screen is about, e.g. the video's title */
  subject?: string;
}

const noBackButton = <View />;

export function PlaceholderScreen({ title, navigation, subject }: PlaceholderScreenProps) {
  return (
    <View style={styles.page}>
      <NavBar title={title} navigation={navigation} leftTextView={navigation ? undefined : noBackButton} />
      <View style={styles.body}>
        <View style={styles.badge}>
          <Clapperboard size={34} color="#f54646" strokeWidth={1.6} />
        </View>
        {subject ? <Text style={styles.subject}>{subject}</Text> : null}
        <Text style={styles.note}>精彩内容即将上线</Text>
        <Text style={styles.sub}>敬请期待</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 60 },
  badge: { width: 76, height: 76, borderRadius: 38, backgroundColor: '#fff1f1', alignItems: 'center', justifyContent: 'center' },
  subject: { marginTop: 18, marginHorizontal: 32, fontSize: 16, fontWeight: 'bold', color: '#333333', textAlign: 'center' },
  note: { marginTop: 18, fontSize: 15, color: '#333333' },
  sub: { marginTop: 6, fontSize: 13, color: '#999999' },
});
