// react-native-web reads these globals at import time.
(globalThis as Record<string, unknown>).__DEV__ = false;
