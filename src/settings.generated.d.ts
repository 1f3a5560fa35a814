// The settings record of the phone build, written by phone/settingsModule.ts before Metro or
// Jest runs (the .js beside this file is not kept in the repository).
import type { Settings } from './settings';

declare const settings: Settings;
export default settings;
