// Imported first by the entry, so settings.json is read while the rest of the entry's code is
// still being evaluated.
import { loadSettings } from './loadSettings';

export const settingsAnswer = loadSettings();
