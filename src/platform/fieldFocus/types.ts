/** What focusing a text field needs of it: its own focus. */
export interface FocusableField {
  focus(): void;
}

export interface FieldFocusFacility {
  /** Focuses the field as the screen that holds it opens, without moving anything around it. */
  focusField(field: FocusableField | null | undefined): void;
}
