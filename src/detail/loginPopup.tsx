// The one place the detail page and its comment rows get the login popup from.
import type { ReactNode } from 'react';
import { LoginPopupPlaceholder } from '../views/LoginPopupPlaceholder';

/** The login popup; `onClose` runs when it asks to be hidden. */
export function renderLoginPopup(onClose: () => void): ReactNode {
  return <LoginPopupPlaceholder visible onClose={onClose} />;
}
