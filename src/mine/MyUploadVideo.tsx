// "我的上传": the uploads this phone still holds, in front, then the videos the service lists for the user.
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { QVVideoOperateModule } from '../host';
import { myPost } from '../service';
import { getSettings } from '../settings';
import type { ScreenProps } from '../shell/routes';
import { NavBar } from '../views/NavBar';
import { userAvatarAddress } from './accountParts';
import {
  approvedVideo,
  localEntries,
  mergeEntries,
  postRecords,
  type PostRecord,
  type UploadEntry,
} from './uploadEntries';
import { UploadItemCell } from './UploadItemCell';

/** Asks both sources; the service's records are merged once the host's list is in. */
export function loadUploads(uid: unknown, done: (rows: UploadEntry[]) => void): () => void {
  let live = true;
  let local: UploadEntry[] | null = null;
  let posts: PostRecord[] | null | undefined;
  const finish = () => {
    if (!live || local === null) return;
    done(posts === undefined ? local : mergeEntries(local, posts));
  };
  QVVideoOperateModule.getLocalCachePublishVideoListJson((text) => {
    local = localEntries(text);
    finish();
  });
  myPost({ userId: uid, pageNum: '1', pageSize: '100' }, (error, answer) => {
    posts = error === null ? postRecords(answer) : null;
    finish();
  });
  return () => {
    live = false;
  };
}

const entryKey = (entry: UploadEntry, index: number) =>
  entry.type === '0' ? `local:${String(entry.data.key ?? index)}` : `post:${String(entry.interfaceData.id ?? index)}`;

export function MyUploadVideo({ navigation, route }: ScreenProps<'MyUploadVideo'>) {
  const uid = route.params?.userData?.uid;
  const [rows, setRows] = useState<UploadEntry[]>([]);

  useEffect(() => loadUploads(uid, setRows), [uid]);

  const playable = useCallback(
    (entry: UploadEntry & { type: '1' }) =>
      approvedVideo(entry.interfaceData, (id) => userAvatarAddress(id), getSettings().sharePageSite),
    [],
  );

  return (
    <View style={styles.page}>
      <NavBar title="我的上传" navigation={navigation} />
      <View style={styles.list}>
        <FlashList
          data={rows}
          keyExtractor={entryKey}
          renderItem={({ item }) => <UploadItemCell entry={item} navigation={navigation} playable={playable} />}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // the list takes the page below the bar and scrolls within it
  list: { flex: 1, minHeight: 0, overflow: 'hidden' },
  // pinned to the card: the card does not bound a growing child's height
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#ffffff' },
});
