// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { Animated, Text } from 'react-native';
import { Screen } from 'react-native-screens';

const frameOf = (container: HTMLElement) => container.firstElementChild as HTMLElement;

describe('the browser screen', () => {
  it.each([
    { enabled: false, activityState: 0, hidden: false },
    { enabled: true, activityState: 0, hidden: true },
    { enabled: true, activityState: 1, hidden: false },
    { enabled: true, activityState: 2, hidden: false },
  ])('enabled $enabled, activity $activityState: hidden $hidden', ({ enabled, activityState, hidden }) => {
    const { container, getByText } = render(
      <Screen enabled={enabled} activityState={activityState as 0 | 1 | 2}>
        <Text>卡片</Text>
      </Screen>,
    );
    expect(getByText('卡片')).toBeTruthy();
    expect(getComputedStyle(frameOf(container)).display === 'none').toBe(hidden);
  });

  it('follows an animated activity state on its element, without drawing again', () => {
    const progress = new Animated.Value(0);
    const activity = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
    let draws = 0;
    const Counted = () => {
      draws += 1;
      return <Text>卡片</Text>;
    };
    const { container } = render(
      <Screen enabled activityState={activity as never}>
        <Counted />
      </Screen>,
    );
    expect(frameOf(container).style.display).toBe('');
    act(() => progress.setValue(1));
    expect(frameOf(container).style.display).toBe('none');
    act(() => progress.setValue(0.5));
    expect(frameOf(container).style.display).toBe('');
    expect(draws).toBe(1);
  });

  it('a disabled screen ignores an animated activity state', () => {
    const progress = new Animated.Value(1);
    const { container } = render(
      <Screen enabled={false} activityState={progress as never}>
        <Text>卡片</Text>
      </Screen>,
    );
    act(() => progress.setValue(0));
    expect(frameOf(container).style.display).toBe('');
  });
});
