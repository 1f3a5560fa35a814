// Where an animation of React Native's Animated takes its value, known as soon as it starts: the
// browser's card frames hand this path to the compositor instead of following the value frame by
// frame. It repeats the timing and spring steps of Animated's own JavaScript animations.

export interface MotionPath {
  /** milliseconds from the start until the value rests */
  duration: number;
  /** the value this many milliseconds after the start (the resting value from `duration` on) */
  at(ms: number): number;
}

/** What a started timing animation holds. */
interface TimingState {
  _fromValue: number;
  _toValue: number;
  _duration: number;
  _delay?: number;
  _easing: (t: number) => number;
}

/** What a started spring animation holds. */
interface SpringState {
  _startPosition: number;
  _toValue: number;
  _initialVelocity: number;
  _stiffness: number;
  _damping: number;
  _mass: number;
  _overshootClamping: boolean;
  _restDisplacementThreshold: number;
  _restSpeedThreshold: number;
}

// a spring that has not come to rest by then is taken as resting
const LONGEST_SPRING_MS = 5000;

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function timingPath(a: TimingState): MotionPath {
  const delay = isNumber(a._delay) ? a._delay : 0;
  const span = a._toValue - a._fromValue;
  const duration = delay + Math.max(0, a._duration);
  return {
    duration,
    at(ms) {
      if (ms <= delay) return a._fromValue;
      if (ms >= duration) return a._fromValue + a._easing(1) * span;
      return a._fromValue + a._easing((ms - delay) / a._duration) * span;
    },
  };
}

/** Animated's closed form: the position and speed `t` seconds after the start. */
function springAt(a: SpringState, t: number): [number, number] {
  const c = a._damping;
  const m = a._mass;
  const k = a._stiffness;
  const v0 = -a._initialVelocity;
  const zeta = c / (2 * Math.sqrt(k * m));
  const omega0 = Math.sqrt(k / m);
  const x0 = a._toValue - a._startPosition;
  if (zeta < 1) {
    const omega1 = omega0 * Math.sqrt(1 - zeta * zeta);
    const envelope = Math.exp(-zeta * omega0 * t);
    const b = (v0 + zeta * omega0 * x0) / omega1;
    const position = a._toValue - envelope * (b * Math.sin(omega1 * t) + x0 * Math.cos(omega1 * t));
    const velocity =
      zeta * omega0 * envelope * (Math.sin(omega1 * t) * b + x0 * Math.cos(omega1 * t)) -
      envelope * (Math.cos(omega1 * t) * (v0 + zeta * omega0 * x0) - omega1 * x0 * Math.sin(omega1 * t));
    return [position, velocity];
  }
  const envelope = Math.exp(-omega0 * t);
  return [
    a._toValue - envelope * (x0 + (v0 + omega0 * x0) * t),
    envelope * (v0 * (t * omega0 - 1) + t * x0 * (omega0 * omega0)),
  ];
}

function springRests(a: SpringState, position: number, velocity: number): boolean {
  const overshooting =
    a._overshootClamping && (a._startPosition < a._toValue ? position > a._toValue : position < a._toValue);
  return (
    overshooting ||
    (Math.abs(velocity) <= a._restSpeedThreshold && Math.abs(a._toValue - position) <= a._restDisplacementThreshold)
  );
}

function springPath(a: SpringState): MotionPath {
  let duration = 0;
  while (duration < LONGEST_SPRING_MS && !springRests(a, ...springAt(a, duration / 1000))) duration += 1;
  return { duration, at: (ms) => (ms >= duration ? a._toValue : springAt(a, ms / 1000)[0]) };
}

/**
 * The path of an animation that has just been started on a value; null for one of another kind
 * (decay, native-driven), whose path cannot be known ahead.
 */
export function motionPathOf(animation: unknown): MotionPath | null {
  const a = animation as Partial<TimingState & SpringState> | null;
  if (!a || !isNumber(a._toValue)) return null;
  if (isNumber(a._fromValue) && isNumber(a._duration) && typeof a._easing === 'function')
    return timingPath(a as TimingState);
  if (isNumber(a._startPosition) && isNumber(a._stiffness) && isNumber(a._damping) && isNumber(a._mass))
    return springPath({ ...a, _initialVelocity: isNumber(a._initialVelocity) ? a._initialVelocity : 0 } as SpringState);
  return null;
}
