// The accessibility check itself: what it lets through and what it stops.
import { test, expect } from '@playwright/test';
import { expectAccessible } from './a11y';

/**
 * The language, title and main landmark keep the shell from raising findings of its own, so that a
 * result depends on the body alone.
 */
const page = (body: string) =>
  `<!doctype html><html lang="zh-CN"><head><title>t</title></head><body><main>${body}</main></body></html>`;

test.describe('the accessibility check', () => {
  for (const [what, body] of [
    ['the fixed grey on white', '<p style="color:#999999;background:#fff">评论</p>'],
    ['the accent red on white', '<p style="color:rgb(245,70,70);background:#fff">推荐</p>'],
    ['white on an accent-red button', '<button style="color:#fff;background:rgb(245,70,70)">知道了</button>'],
    ['a toggle button with aria-pressed', '<button aria-pressed="true" aria-label="喜欢"></button>'],
  ] as const)
    test(`passes ${what}`, async ({ page: p }) => {
      await p.setContent(page(body));
      await expectAccessible(p, what);
    });

  // The third entry is the id of the axe rule that must stop the markup.
  for (const [what, body, rule] of [
    ['another grey on white', '<p style="color:#aaaaaa;background:#fff">评论</p>', 'color-contrast'],
    [
      'a button carrying aria-selected',
      '<button aria-selected="false" aria-label="喜欢"></button>',
      'aria-allowed-attr',
    ],
    [
      'a name that leaves out the visible count',
      '<button aria-label="评论">52</button>',
      'label-content-name-mismatch',
    ],
    ['a tab outside a tab list', '<div role="tab" tabindex="0">推荐</div>', 'aria-required-parent'],
  ] as const)
    test(`stops ${what}`, async ({ page: p }) => {
      await p.setContent(page(body));
      // Turns a rejection into its message and a pass into null, so markup that wrongly passes
      // fails the assertion below.
      const failure = await expectAccessible(p, what).then(
        () => null,
        (error: Error) => error.message,
      );
      // Looks for the rule's id, so a failure for some other reason does not satisfy the test.
      expect(failure).toContain(rule);
    });

  test('runs while the page clock is paused', async ({ page: p }) => {
    // The fake clock goes in before the content. The pause is set a second ahead of the page's own
    // time, because the clock cannot be paused at a moment already past.
    await p.clock.install();
    await p.setContent(page('<button>确定</button>'));
    await p.clock.pauseAt((await p.evaluate(() => Date.now())) + 1000);
    await expectAccessible(p, 'a paused page');
  });
});
