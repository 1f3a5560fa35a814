import { validateSettings, type Settings } from '../src/settings';

export type SettingsResult = { ok: true; settings: Settings } | { ok: false; reason: string };

/** Reads settings.json beside index.html; never throws. */
export async function loadSettings(
  fetchImpl: typeof fetch = fetch,
  address = './settings.json',
): Promise<SettingsResult> {
  let text: string;
  try {
    const response = await fetchImpl(address, { cache: 'no-store' });
    if (!response.ok) return { ok: false, reason: `HTTP ${response.status}` };
    text = await response.text();
  } catch (e) {
    return { ok: false, reason: `not reachable (${String(e)})` };
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ok: false, reason: 'not valid JSON' };
  }
  const problems = validateSettings(parsed);
  if (problems.length > 0) return { ok: false, reason: problems.join('; ') };
  return { ok: true, settings: parsed as Settings };
}
