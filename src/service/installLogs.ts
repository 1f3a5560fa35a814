// The install logs go out once per installed version: on the first start, and again once
// after an update to a higher version.
import { StoreKeys, type StoreKey } from '../store/storeKeys';
import { withAccountId } from './accountId';
import { buildPublicParams } from './PublicParams';
import { ignoreAnswer, postForm } from './request';
import type { ParamRecord } from './ServiceCallback';
import { readStored, writeStored } from './storedValues';
import { wireText } from './wireText';

/** "0" for a first install, "1" for an update, null when this version was already logged. */
function coverinstallOf(appver: string, stored: string | null): '0' | '1' | null {
  if (stored === null) return '0';
  return parseInt(appver, 10) > parseInt(stored, 10) ? '1' : null;
}

function installLog(
  versionKey: StoreKey,
  record: ParamRecord,
  shape: (params: ParamRecord, native: ParamRecord) => ParamRecord,
): void {
  withAccountId(record, (withAccid) =>
    buildPublicParams(withAccid, ({ merged, native }) => {
      void readStored(versionKey).then((stored) => {
        const appver = wireText(merged.appver);
        const coverinstall = coverinstallOf(appver, stored);
        if (coverinstall === null) return;
        // written before sending: a failed log is not sent again for this version
        writeStored(versionKey, appver);
        postForm('log', '/zebapp_log/install', { ...shape(merged, native), coverinstall }, ignoreAnswer);
      });
    }),
  );
}

/** The install log, naming the channel of the first installation. */
export function appInstall(record: ParamRecord = {}): void {
  installLog(StoreKeys.historyappver, record, (params, native) => ({ ...params, appqid: native.oldAppqid }));
}

/** The install log of an attributed installation. */
export function openinstallAppInstall(record: ParamRecord = {}): void {
  installLog(StoreKeys.openinstallHistoryappver, record, (params) => ({ ...params, qidsource: 'shareinstall' }));
}
