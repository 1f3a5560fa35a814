import type { ClipboardFacility } from './types';

// For pages without the async clipboard (plain http on a LAN address): a hidden text area and
// the old copy command, which works inside the user's tap.
function copyThroughTextArea(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.setAttribute('style', 'position:fixed;top:-1000px;left:0;opacity:0');
  document.body.appendChild(area);
  area.select();
  try {
    document.execCommand('copy');
  } catch {
    // nothing more the page can do
  }
  area.remove();
}

export function setString(text: string): void {
  const value = String(text);
  const clipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
  if (clipboard && typeof clipboard.writeText === 'function') {
    clipboard.writeText(value).catch(() => copyThroughTextArea(value));
    return;
  }
  copyThroughTextArea(value);
}

export default { setString } satisfies ClipboardFacility;
