// A channel (self-media account) as the channel service sends it. Fields may arrive as numbers.

export interface ChannelRecord {
  id: string | number;
  /** shown name */
  name?: string;
  /** avatar address */
  img?: string;
  /** one-line description */
  krndesc?: string;
  /** "0" when the user does not follow the channel */
  isdy?: string | number;
  /** number of followers */
  dycount?: string | number;
  [field: string]: unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whether the record says the user follows the channel. */
export function isFollowedRecord(channel: ChannelRecord): boolean {
  return String(channel.isdy ?? '0') !== '0';
}

/**
 * The channels of an answer's list, each avatar's first "http://" turned into "https://". Entries
 * that are not records or have no id are left out; the records are changed in place so that the
 * same record travels to the channel home and back in "followChange".
 */
export function receivedChannels(list: unknown): ChannelRecord[] {
  if (!Array.isArray(list)) return [];
  const channels: ChannelRecord[] = [];
  for (const entry of list) {
    if (!isRecord(entry)) continue;
    const id = entry.id;
    if ((typeof id !== 'string' && typeof id !== 'number') || String(id) === '') continue;
    if (typeof entry.img === 'string') entry.img = entry.img.replace('http://', 'https://');
    channels.push(entry as ChannelRecord);
  }
  return channels;
}
