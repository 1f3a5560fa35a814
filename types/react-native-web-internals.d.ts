// The react-native-web internals that the browser target wraps (web/shims/frame*.ts).
declare module 'react-native-web/dist/exports/UIManager/index.js' {
  const UIManager: {
    measure(
      node: unknown,
      callback: (x: number, y: number, width: number, height: number, pageX: number, pageY: number) => void,
    ): void;
    measureLayout(
      node: unknown,
      relativeTo: unknown,
      onFail: unknown,
      onSuccess: (x: number, y: number, width: number, height: number) => void,
    ): void;
    measureInWindow(node: unknown, callback: (x?: number, y?: number, width?: number, height?: number) => void): void;
    [method: string]: unknown;
  };
  export default UIManager;
}

declare module 'react-native-web/dist/modules/useResponderEvents/createResponderEvent.js' {
  export default function createResponderEvent(...args: unknown[]): { nativeEvent: unknown; [key: string]: unknown };
}
