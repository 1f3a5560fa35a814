// The player's timings, in milliseconds.

/** the control bar hides itself after a tap or a seek */
export const HIDE_AFTER_TAP_MS = 3000;
/** a player that starts from a state showing the control bar hides it sooner */
export const HIDE_AFTER_START_MS = 2000;
/** the picture shows this long after the stream loaded */
export const LOAD_SETTLE_MS = 500;
/** the "play" log follows the start */
export const PLAY_LOG_DELAY_MS = 100;
/** one step of the end ad's countdown */
export const END_AD_TICK_MS = 1000;
/** the full-screen turn, either way */
export const ROTATE_MS = 300;
