// The react-native-web internals that the browser target wraps (web/shims/frame*.ts, lazyStyleSheet.ts).
declare module 'react-native-web/dist/exports/UIManager/index.js' {
  const UIManager: {
    measure(
      node: unknown,
      callback: (x: number, y: number, width: number, height: number, pageX: number, pageY: number) => void,
    ): void;
    /**
     * onFail comes before onSuccess and is unknown, so the compiler won't notice a success
     * callback passed in its place.
     */
    measureLayout(
      node: unknown,
      relativeTo: unknown,
      onFail: unknown,
      onSuccess: (x: number, y: number, width: number, height: number) => void,
    ): void;
    /**
     * Here the four numbers are optional, unlike in measure: a callback must cope with undefined.
     */
    measureInWindow(node: unknown, callback: (x?: number, y?: number, width?: number, height?: number) => void): void;
    /**
     * Any other method can be read by name, but must be narrowed before it is called.
     */
    [method: string]: unknown;
  };
  export default UIManager;
}

declare module 'react-native-web/dist/modules/useResponderEvents/createResponderEvent.js' {
  export default function createResponderEvent(...args: unknown[]): { nativeEvent: unknown; [key: string]: unknown };
}

// the atomic-CSS runtime react-native-web resolves styles with (web/shims/lazyStyleSheet.ts)
declare module 'styleq' {
  type Styleq = (...styles: unknown[]) => [string, Record<string, unknown> | null, string];
  export const styleq: Styleq & {
    /**
     * A styleq made by the factory is the plain function, without a factory of its own.
     */
    factory(options: { transform?: (style: object) => object; disableCache?: boolean; disableMix?: boolean }): Styleq;
  };
}
