// The phone entry's settings: the record the build wrote into the bundle, checked as the
// browser checks settings.json, since nothing may read them before they are installed.
import builtSettings from './settings.generated';
import { installSettings, validateSettings } from './settings';

const problems = validateSettings(builtSettings);
if (problems.length > 0) throw new Error(`the built-in settings are unusable: ${problems.join('; ')}`);
installSettings(builtSettings);
