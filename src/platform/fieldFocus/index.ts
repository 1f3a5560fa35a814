// Focusing a text field on the phone: the field's own focus, which moves no view around it.
import type { FieldFocusFacility, FocusableField } from './types';

export function focusField(field: FocusableField | null | undefined): void {
  field?.focus();
}

export default { focusField } satisfies FieldFocusFacility;
