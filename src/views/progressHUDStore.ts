// The state of the app's one ProgressHUD. Any screen may call it at any time; the outlet at the
// root draws whatever the state is, so calls made before the outlet exists are shown once it does.

export const HUD_HIDDEN = 0;
export const HUD_SPINNER = 1;
export const HUD_TEXT = 2;
export type HUDMode = typeof HUD_HIDDEN | typeof HUD_SPINNER | typeof HUD_TEXT;

export interface HUDState {
  mode: HUDMode;
  /** the text of mode 2 */
  text: string;
}

export const TEXT_DURATION_MS = 2000;

let state: HUDState = { mode: HUD_HIDDEN, text: '' };
let lastTextTimer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function change(next: HUDState): void {
  if (next.mode === state.mode && next.text === state.text) return;
  state = next;
  for (const listener of [...listeners]) listener();
}

export const ProgressHUD = {
  /** The spinner. */
  show(): void {
    change({ mode: HUD_SPINNER, text: state.text });
  },
  dismiss(): void {
    change({ mode: HUD_HIDDEN, text: state.text });
  },
  /**
   * A short message for 2000 ms. Earlier timers keep running: a text shown within 2000 ms of an
   * earlier one is hidden when the earlier timer ends.
   */
  showWithText(text: string): void {
    change({ mode: HUD_TEXT, text: text == null ? '' : String(text) });
    lastTextTimer = setTimeout(ProgressHUD.dismiss, TEXT_DURATION_MS);
  },
};

export function hudState(): HUDState {
  return state;
}

export function subscribeHUD(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The outlet went away: its last text timer goes with it. */
export function cancelLastTextTimer(): void {
  if (lastTextTimer !== null) clearTimeout(lastTextTimer);
  lastTextTimer = null;
}
