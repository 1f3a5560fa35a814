// A small sheet drawn in the page over the app, standing in for a partner app's own screen
// (WeChat's share or authorization page). It answers whether the user confirmed.
import { OVERLAY_ORDER } from '../../src/platform/overlay/order';
import { overlayHost } from '../../src/platform/overlay/overlayHost.web';

export interface ConfirmSheetContent {
  /** heading, also the dialog's accessible name */
  title: string;
  lines: string[];
  confirmText: string;
  cancelText: string;
}

const SHEET_CLASS = '__sdk-sheet';

// a green deep enough for white text to read on it (5.2:1)
const PRIMARY_GREEN = '#067d3f';

function button(text: string, primary: boolean): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = text;
  b.setAttribute(
    'style',
    `flex:1;height:44px;border:0;border-radius:6px;font:16px inherit;cursor:pointer;${primary ? `background:${PRIMARY_GREEN};color:#fff` : 'background:#f2f2f2;color:#333'}`,
  );
  return b;
}

export function askInPage(content: ConfirmSheetContent): Promise<boolean> {
  return new Promise((resolve) => {
    // over the app's panels, as the partner app's own screen would be
    const host = overlayHost();
    const backdrop = document.createElement('div');
    backdrop.className = SHEET_CLASS;
    backdrop.setAttribute(
      'style',
      `position:absolute;inset:0;z-index:${OVERLAY_ORDER.alert};background:rgba(0,0,0,0.45);display:flex;flex-direction:column;justify-content:flex-end`,
    );
    const sheet = document.createElement('div');
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-modal', 'true');
    sheet.setAttribute('aria-label', content.title);
    sheet.setAttribute(
      'style',
      'background:#fff;border-radius:12px 12px 0 0;padding:18px 16px 16px;font-size:14px;color:#333',
    );
    const heading = document.createElement('div');
    heading.textContent = content.title;
    heading.setAttribute('style', 'font-size:17px;font-weight:600;margin-bottom:10px');
    sheet.appendChild(heading);
    for (const line of content.lines) {
      const p = document.createElement('div');
      p.textContent = line;
      p.setAttribute('style', 'color:#666;margin:4px 0;word-break:break-all');
      sheet.appendChild(p);
    }
    const row = document.createElement('div');
    row.setAttribute('style', 'display:flex;gap:12px;margin-top:16px');
    const cancel = button(content.cancelText, false);
    const confirm = button(content.confirmText, true);
    row.append(cancel, confirm);
    sheet.appendChild(row);
    backdrop.appendChild(sheet);
    const finish = (answer: boolean) => {
      backdrop.remove();
      resolve(answer);
    };
    cancel.addEventListener('click', () => finish(false));
    confirm.addEventListener('click', () => finish(true));
    host.appendChild(backdrop);
  });
}
