// "Window" coordinates in the browser are the phone frame's: measuring a view in the window gives
// its place inside #frame, as on a phone, also when the frame stands centred in a wide window.
import UIManager from 'react-native-web/dist/exports/UIManager/index.js';

type Measured = (x?: number, y?: number, width?: number, height?: number) => void;

const measureInWindow = UIManager.measureInWindow;

UIManager.measureInWindow = (node: unknown, callback: Measured) => {
  measureInWindow.call(UIManager, node, (x?: number, y?: number, width?: number, height?: number) => {
    if (x === undefined || y === undefined) return callback();
    const frame = document.getElementById('frame')?.getBoundingClientRect();
    callback(x - (frame?.left ?? 0), y - (frame?.top ?? 0), width, height);
  });
};

export default UIManager;
