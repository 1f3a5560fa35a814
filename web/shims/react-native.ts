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

// removed from react-native-web; navigation libraries still ask it to defer work after animations
export const InteractionManager = {
  runAfterInteractions(task?: (() => void) | { gen?: () => void }) {
    const handle = setTimeout(() => {
      if (typeof task === 'function') task();
    }, 0);
    const done = Promise.resolve();
    return { then: done.then.bind(done), done: () => undefined, cancel: () => clearTimeout(handle) };
  },
  createInteractionHandle: (): number => 0,
  clearInteractionHandle: (): void => undefined,
  setDeadline: (): void => undefined,
};
