import { assert, flow, seen } from './harness';

flow(
  'start screen, then the sign-in side, the main side and back',
  async ({ page, baseUrl, shot }) => {
    await page.goto(baseUrl);
    await seen(page.getByTestId('start-screen'));
    const shownAt = Date.now();
    await shot('shell-start');

    const login = page.getByRole('heading', { name: 'Login' });
    await seen(login, 5000);
    const waited = Date.now() - shownAt;
    assert.ok(waited >= 800 && waited < 3000, `the Login screen came after ${waited} ms`);
    await shot('shell-login');

    await page.getByRole('button', { name: 'Go to MainStack' }).click();
    await seen(page.getByRole('heading', { name: 'Home' }));
    await shot('shell-home');

    await page.getByRole('button', { name: 'Go to Login' }).click();
    await seen(page.getByRole('heading', { name: 'Login' }));
    assert.equal(await page.getByRole('heading', { name: 'Home' }).count(), 0);
  },
);
