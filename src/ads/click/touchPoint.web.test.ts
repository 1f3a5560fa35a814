// @vitest-environment jsdom
import type { GestureResponderEvent } from 'react-native';
import { pressPoint } from './touchPoint.web';

const element = (left: number, top: number) => {
  const el = document.createElement('div');
  el.getBoundingClientRect = () => ({
    left,
    top,
    width: 100,
    height: 50,
    right: left + 100,
    bottom: top + 50,
    x: left,
    y: top,
    toJSON: () => ({}),
  });
  return el;
};
const event = (nativeEvent: object, currentTarget?: unknown) =>
  ({ nativeEvent, currentTarget }) as unknown as GestureResponderEvent;

describe('pressPoint in the browser', () => {
  it.each([
    ['a responder event with its own location', event({ locationX: 12.5, locationY: 7 }), { x: 12.5, y: 7 }],
    [
      'a click, measured against the pressed element',
      event({ clientX: 130, clientY: 240 }, element(100, 200)),
      { x: 30, y: 40 },
    ],
    ['a click without an element', event({ clientX: 130, clientY: 240 }), { x: 0, y: 0 }],
    ['no event', null, { x: 0, y: 0 }],
  ])('%s', (_, e, point) => {
    expect(pressPoint(e)).toEqual(point);
  });
});
