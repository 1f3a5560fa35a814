// react-native resolved to react-native-web, plus the few core names that libraries made for
// the phone touch at import time and react-native-web does not have.
export * from 'react-native-web';

export const TurboModuleRegistry = {
  get: (): null => null,
  getEnforcing: (name: string): never => {
    throw new Error(`native module ${name} is not available in the browser`);
  },
};

export const codegenNativeComponent = (name: string): string => name;
export const codegenNativeCommands = (): Record<string, () => void> => ({});
