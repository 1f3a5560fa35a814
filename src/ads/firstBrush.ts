// Whether a splash request is the first of the day; the day is kept under "isfirstbrushTime".
import { LocalStore } from '../store/LocalStore';
import { StoreKeys } from '../store/storeKeys';
import { fmtDate } from './fmtDate';

/** 1 for the first splash request of the local day (and stores the day), else 0. */
export async function splashFirstBrush(now: number): Promise<0 | 1> {
  const today = fmtDate(now);
  try {
    const stored = await LocalStore.update(StoreKeys.isfirstbrushTime, (day) => (day === today ? undefined : today));
    return stored ? 1 : 0;
  } catch {
    // the store cannot tell: an ordinary request rather than no ad at all
    return 0;
  }
}
