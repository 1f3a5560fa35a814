export interface ClipboardFacility {
  /** Puts the text on the system clipboard. */
  setString(text: string): void;
}
