// Pages shown in the app's web view. In the browser that view is a sandboxed frame whose page
// the app cannot watch, so the page hands each link to the app instead of following it; the
// app then checks the address (App Store pages open outside) and loads it.
import { WEB_VIEW_NAVIGATE } from '../../src/platform/webView/types';

export const WEB_VIEW_LINKS_SCRIPT =
  `<script>(function(){if(window.parent===window)return;document.addEventListener('click',function(e){` +
  `var a=e.target&&e.target.closest?e.target.closest('a[href]'):null;` +
  `if(!a||e.defaultPrevented||(a.target&&a.target!=='_self')||!/^https?:/i.test(a.href))return;` +
  `e.preventDefault();window.parent.postMessage({type:${JSON.stringify(WEB_VIEW_NAVIGATE)},url:a.href},'*');});})();</script>`;
