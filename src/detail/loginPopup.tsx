// The one place the detail page and its comment rows get the login popup from.
import type { ReactNode } from 'react';
import { LoginPopup } from '../account/LoginPopup';

/** The login popup; `onClose` runs when it closes, the login pages with it. */
export function renderLoginPopup(onClose: () => void): ReactNode {
  return <LoginPopup onClose={onClose} />;
}
