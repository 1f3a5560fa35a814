// The phone has no page beside it to fetch settings.json from, so the build writes the settings
// record into the bundle: the same record the local service answers with, its base addresses
// under ZB_SERVICE_ORIGIN (default: the development machine as the Android emulator sees it),
// its shared pieces from the same environment as the service's (server/config.ts).
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { validateSettings, type Settings } from '../src/settings';
import { loadSecrets } from '../server/config';
import type { ServiceContext } from '../server/endpoints/types';
import { buildSettings } from '../server/site/routes';

export const DEFAULT_SERVICE_ORIGIN = 'http://10.0.2.2:8080';

export const SETTINGS_MODULE = fileURLToPath(new URL('../src/settings.generated.js', import.meta.url));

/** "scheme://host[:port]" of the service the build talks to; throws on anything else. */
export function serviceOrigin(env: NodeJS.ProcessEnv = process.env): string {
  const given = env.ZB_SERVICE_ORIGIN?.trim() || DEFAULT_SERVICE_ORIGIN;
  let url: URL;
  try {
    url = new URL(given);
  } catch {
    throw new Error(`ZB_SERVICE_ORIGIN is not an address: ${JSON.stringify(given)}`);
  }
  if (
    (url.protocol !== 'http:' && url.protocol !== 'https:') ||
    url.pathname !== '/' ||
    url.search ||
    url.hash ||
    url.username
  )
    throw new Error(`ZB_SERVICE_ORIGIN must be scheme://host[:port] only: ${JSON.stringify(given)}`);
  return url.origin;
}

export function phoneSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  // buildSettings reads the shared pieces only
  const settings = buildSettings({ settings: loadSecrets(env) } as ServiceContext, serviceOrigin(env));
  const problems = validateSettings(settings);
  if (problems.length > 0) throw new Error(`the settings record is unusable: ${problems.join('; ')}`);
  return settings;
}

export function settingsModuleText(settings: Settings): string {
  return `// Written by phone/settingsModule.ts for the phone build; not kept in the repository.\nexport default ${JSON.stringify(settings, null, 2)};\n`;
}

/** Writes src/settings.generated.js; gives back the origin it points at. */
export function writeSettingsModule(env: NodeJS.ProcessEnv = process.env): string {
  const settings = phoneSettings(env);
  writeFileSync(SETTINGS_MODULE, settingsModuleText(settings));
  return serviceOrigin(env);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  console.log(`settings for ${writeSettingsModule()} written to src/settings.generated.js`);
}
