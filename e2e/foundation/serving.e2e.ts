import { test, expect, snap } from '../fixtures';

test.describe('serving the app', () => {
  test('the browser gets the page and its code compressed, the code cached for good, the page asked again', async ({
    page,
  }) => {
    const answers: { url: string; type: string; encoding?: string; cache?: string; csp?: string; bytes: number }[] = [];
    page.on('response', async (res) => {
      const url = new URL(res.url());
      if (url.pathname !== '/' && !url.pathname.startsWith('/assets/')) return;
      const headers = await res.allHeaders();
      answers.push({
        url: url.pathname,
        type: headers['content-type'] ?? '',
        encoding: headers['content-encoding'],
        cache: headers['cache-control'],
        csp: headers['content-security-policy'],
        bytes: Number(headers['content-length'] ?? 0),
      });
    });
    await page.goto('/');
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible({ timeout: 15_000 });
    const index = answers.find((a) => a.url === '/');
    expect(index).toMatchObject({ encoding: 'br', cache: 'no-cache', csp: "frame-ancestors 'self'" });
    const scripts = answers.filter((a) => a.url.endsWith('.js'));
    expect(scripts.length).toBeGreaterThan(0);
    for (const script of scripts)
      expect(script, script.url).toMatchObject({ cache: 'public, max-age=31536000, immutable' });
    // a file under 1 KB has no compressed copy: it would save less than its headers cost
    for (const script of scripts.filter((s) => s.encoding !== 'br'))
      expect(script.bytes, script.url).toBeLessThan(1024);
    expect(scripts.filter((s) => s.encoding === 'br').length).toBeGreaterThan(scripts.length / 2);
  });

  test('a page of another site cannot frame the app', async ({ page, baseURL }) => {
    // a page on another origin (served by the browser's stand-in) framing the app page
    await page.route('http://elsewhere.test/', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><title>elsewhere</title><iframe id="app" src="${baseURL}/" width="375" height="600"></iframe>`,
      }),
    );
    await page.goto('http://elsewhere.test/');
    await expect.poll(() => page.frames().length).toBe(2);
    const framed = page.frames()[1];
    // the browser refuses to draw it: the frame never gets the app's page
    await expect.poll(() => framed.url(), { timeout: 5000 }).toMatch(/^chrome-error:|^about:blank$/);
    expect(await framed.locator('[aria-label="启动画面"]').count()).toBe(0);
    await snap(page, 'serving-framed-elsewhere');

    // the same page without its framing headers is drawn there: the headers are what refuse it
    await page.route(`${baseURL}/`, async (route) => {
      const res = await route.fetch();
      const headers = { ...res.headers() };
      delete headers['content-security-policy'];
      delete headers['x-frame-options'];
      await route.fulfill({ response: res, headers });
    });
    await page.reload();
    await expect.poll(() => page.frames()[1]?.url()).toBe(`${baseURL}/`);
    await expect(page.frames()[1].locator('[aria-label="启动画面"]').first()).toBeAttached({ timeout: 10_000 });
  });
});
