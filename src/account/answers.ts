// Reading the passport's answer envelope, whatever shape it arrives in.

export interface Envelope {
  code: number;
  msg: string;
}

export function envelopeOf(answer: unknown): Envelope {
  const record = (typeof answer === 'object' && answer !== null ? answer : {}) as Record<string, unknown>;
  const raw = record.code;
  // `Number` turns null and '' into 0, which callers may read as success; NaN equals no code, so
  // these answers fail the checks. The string '10' still gives 10.
  const code = raw === undefined || raw === null || raw === '' ? NaN : Number(raw);
  const msg = typeof record.msg === 'string' ? record.msg : record.msg == null ? '' : String(record.msg);
  return { code, msg };
}

export function fieldOf(answer: unknown, key: string): unknown {
  // Anything but an object gives undefined, so calls can be nested, as `uploadAvatar` does for
  // `imgInfo.primUri`.
  return typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>)[key] : undefined;
}

export const NETWORK_TROUBLE = '网络不好，请检查您的网络';
