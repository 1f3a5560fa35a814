// Focusing a text field in the browser. A field's element focused in the ordinary way scrolls the
// views around it until it shows: a field of a card still sliding in would scroll the stack's
// container, and the card would jump into place instead of sliding. The phone moves nothing.
import type { FieldFocusFacility, FocusableField } from './types';

export function focusField(field: FocusableField | null | undefined): void {
  if (!field) return;
  if (typeof HTMLElement !== 'undefined' && field instanceof HTMLElement) field.focus({ preventScroll: true });
  else field.focus();
}

export default { focusField } satisfies FieldFocusFacility;
