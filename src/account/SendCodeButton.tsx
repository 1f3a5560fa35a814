// The send-code button: ready, then counting down a second at a time, then ready again.
// Taps while counting are ignored; the pending tick goes with the button.
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { ACCENT, TEXT } from './formStyles';

export const SEND_CODE_TEXT = '发送验证码';
export const SEND_AGAIN_TEXT = '重新发送';
const TICK_MS = 1000;

export function countdownText(n: number): string {
  return `重新发送（${n}s)`;
}

export interface SendCodeButtonHandle {
  /** Starts the countdown at `from` seconds. */
  start(from: number): void;
  /** Back to the first ready state, as if nothing had been sent. */
  reset(): void;
}

export interface SendCodeButtonProps {
  /** a tap in a ready state */
  onPress: () => void;
}

type CodeState = 0 | 1 | 2;

export const SendCodeButton = forwardRef<SendCodeButtonHandle, SendCodeButtonProps>(function SendCodeButton(
  { onPress },
  ref,
) {
  const [codeState, setCodeState] = useState<CodeState>(0);
  const [codeText, setCodeText] = useState(SEND_CODE_TEXT);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stateRef = useRef<CodeState>(0);

  const stop = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  const show = useCallback((n: number) => {
    stateRef.current = 1;
    setCodeState(1);
    setCodeText(countdownText(n));
    timer.current = setTimeout(() => {
      if (n > 0) show(n - 1);
      else {
        timer.current = null;
        stateRef.current = 2;
        setCodeState(2);
        setCodeText(SEND_AGAIN_TEXT);
      }
    }, TICK_MS);
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      start(from: number) {
        stop();
        show(from);
      },
      reset() {
        stop();
        stateRef.current = 0;
        setCodeState(0);
        setCodeText(SEND_CODE_TEXT);
      },
    }),
    [show],
  );

  useEffect(() => stop, []);

  const press = () => {
    if (stateRef.current === 1) return;
    onPress();
  };

  return (
    <Pressable
      style={styles.button}
      onPress={press}
      accessibilityRole="button"
      accessibilityLabel={codeText}
      accessibilityState={{ disabled: codeState === 1 }}
    >
      <Text style={[styles.text, { color: codeState === 0 ? TEXT : ACCENT }]}>{codeText}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { height: 44, minWidth: 96, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14 },
});
