// The signed-in side's script: in the browser the dashboard and the screens
// behind it come in a script of their own, fetched while Login is shown.
import { demoAccounts } from '../sandbox/control';
import { VIEWPORT } from './browser';
import { assert, flow, seen } from './harness';

const SIDE_SCRIPT = /\/_expo\/static\/js\/web\/DrawerStack-[0-9a-f]+\.js$/;

flow(
  "sides: Login fetches the signed-in side's script before the user signs in",
  async ({ page, baseUrl, shot }) => {
    const scripts: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.endsWith('.js')) scripts.push(pathname);
    });
    await page.goto(baseUrl);
    await seen(page.getByRole('heading', { name: 'Account Login' }), 8000);
    // Nothing is typed or pressed: the page asks for the side on its own.
    const asked = () => scripts.some((file) => SIDE_SCRIPT.test(file));
    for (let waited = 0; !asked() && waited < 10_000; waited += 100) {
      await page.waitForTimeout(100);
    }
    assert.ok(asked(), `the side is asked for while Login is shown (asked for: ${scripts})`);
    assert.equal(scripts.filter((file) => SIDE_SCRIPT.test(file)).length, 1, scripts.join(', '));

    const account = demoAccounts.active;
    await page.getByLabel('USERID', { exact: true }).fill(account.userId);
    await page.getByLabel('PASSWORD', { exact: true }).fill(account.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await seen(page.getByText(`UserID: ${account.userId}`, { exact: true }));
    await seen(page.getByTestId('plan-tile'));
    await shot('sides-dashboard');
    assert.equal(scripts.filter((file) => SIDE_SCRIPT.test(file)).length, 1, scripts.join(', '));
  },
);

flow(
  "sides: without the signed-in side's script, sign-in says so and tries again when asked",
  async ({ page, baseUrl }) => {
    const context = await page.context().browser()!.newContext({
      viewport: VIEWPORT,
      // The page's own requests only: no worker answering from its shell.
      serviceWorkers: 'block',
    });
    try {
      const offline = await context.newPage();
      let refused = 0;
      await context.route(SIDE_SCRIPT, (route) => {
        refused += 1;
        return route.abort('internetdisconnected');
      });
      const account = demoAccounts.active;
      await offline.goto(baseUrl);
      await seen(offline.getByRole('heading', { name: 'Account Login' }), 8000);
      await offline.getByLabel('USERID', { exact: true }).fill(account.userId);
      await offline.getByLabel('PASSWORD', { exact: true }).fill(account.password);
      await offline.getByRole('button', { name: 'Login', exact: true }).click();
      await seen(offline.getByText('Network Error. Please Check your internet connection'));
      assert.ok(refused >= 1, 'the side was asked for');
      await offline.screenshot({ path: `${__dirname}/artifacts/sides-not-loaded.png` });

      await context.unroute(SIDE_SCRIPT);
      await offline.getByRole('button', { name: 'Try Again', exact: true }).click();
      await seen(offline.getByRole('heading', { name: 'Dashboard', exact: true }));
      await seen(offline.getByText(`UserID: ${account.userId}`, { exact: true }));
    } finally {
      await context.close();
    }
  },
);
