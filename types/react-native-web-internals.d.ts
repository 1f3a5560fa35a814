// The one react-native-web internal that the browser target wraps (web/shims/frameUIManager.ts).
declare module 'react-native-web/dist/exports/UIManager/index.js' {
  const UIManager: {
    measureInWindow(node: unknown, callback: (x?: number, y?: number, width?: number, height?: number) => void): void;
    [method: string]: unknown;
  };
  export default UIManager;
}
