import { expect, test } from './fixtures';

test('the page carries its Content-Security-Policy, which blocks a script injected into it', async ({ page, contentPolicy }) => {
  await page.goto('/');
  await expect(page.getByText(/^Version \d/)).toBeVisible();
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
  expect(policy).toContain("object-src 'none'");
  // A build against the stand-in reaches any local port, where each journey worker's stand-in runs.
  expect(policy).toMatch(/connect-src 'self'[^;]* http:\/\/127\.0\.0\.1:\*/);

  const ran = await page.evaluate(async () => {
    const injected = document.createElement('script');
    injected.textContent = 'window.trellanInjected = true;';
    document.body.append(injected);
    await new Promise((resolve) => setTimeout(resolve, 100));
    return (window as unknown as { trellanInjected?: boolean }).trellanInjected === true;
  });
  expect(ran).toBe(false);
  await expect.poll(() => contentPolicy.some((v) => v.startsWith('script-src-elem blocked inline'))).toBe(true);
  // The violation was the point of this journey.
  contentPolicy.length = 0;
});
