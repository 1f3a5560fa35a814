/** Shows why the app could not start, in place of a blank page. */
export function showStartError(root: HTMLElement, detail: string): void {
  root.innerHTML = '';
  const box = document.createElement('div');
  box.className = 'start-error';
  box.setAttribute('role', 'alert');
  const title = document.createElement('h1');
  title.textContent = '应用无法启动';
  const text = document.createElement('p');
  text.textContent = `配置文件 settings.json 无法读取：${detail}`;
  box.append(title, text);
  root.append(box);
}

/**
 * The app's code could not be fetched (offline before it was ever cached): the app's own
 * failure text, whose tap starts the page again.
 */
export function showCodeLoadError(root: HTMLElement, failureText: string): void {
  root.innerHTML = '';
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.className = 'load-error';
  retry.textContent = failureText;
  retry.addEventListener('click', () => window.location.reload());
  root.append(retry);
}
