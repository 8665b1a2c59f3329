// The signed-in side's script: in the browser the dashboard and the screens
// behind it come in a script of their own, fetched while Login is shown.
import { demoAccounts } from '../sandbox/control';
import { VIEWPORT } from './browser';
import { assert, flow, seen } from './harness';

/**
 * The hexadecimal part of the name is left open, so the script still matches when its hash
 * changes. The first flow tests the pattern against the path alone, while context.route tests it
 * against the whole address, so there the end anchor leaves out an address that carries a query.
 */
const SIDE_SCRIPT = /\/_expo\/static\/js\/web\/DrawerStack-[0-9a-f]+\.js$/;

flow(
  "sides: the signed-in side's script is fetched while Login is shown and run once the user types",
  async ({ page, baseUrl, shot }) => {
    // How the page asks for the side's script: "script" to run it, anything else (a prefetch)
    // only to have it.
    const asked: string[] = [];
    // The listener is set before the page opens, because the script may be asked for while the
    // first screen is still loading.
    page.on('request', (request) => {
      if (SIDE_SCRIPT.test(new URL(request.url()).pathname)) asked.push(request.resourceType());
    });
    await page.goto(baseUrl);
    await seen(page.getByRole('heading', { name: 'Account Login' }), 8000);
    // Nothing is typed or pressed: the browser is given the side to fetch, not to run.
    for (let waited = 0; asked.length === 0 && waited < 10_000; waited += 100) {
      // The wait goes in steps of 100 ms and stops after about 10 seconds without failing; the
      // assertion below reports a request that never came.
      await page.waitForTimeout(100);
    }
    // The extra half second gives a request that would run the script time to appear; without it
    // the next check could pass merely by looking too early.
    await page.waitForTimeout(500);
    assert.ok(asked.length > 0, 'the side is fetched while Login is shown');
    assert.ok(!asked.includes('script'), `the side is not run before any input (${asked})`);

    const account = demoAccounts.active;
    await page.getByLabel('USERID', { exact: true }).fill(account.userId);
    // The earlier fetch is still in the list, so this loop looks for "script" itself and not for a
    // longer list. Filling USERID has to be enough, as PASSWORD is filled after the check.
    for (let waited = 0; !asked.includes('script') && waited < 10_000; waited += 100) {
      await page.waitForTimeout(100);
    }
    assert.ok(asked.includes('script'), `the side is run once the user types (${asked})`);
    await page.getByLabel('PASSWORD', { exact: true }).fill(account.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await seen(page.getByText(`UserID: ${account.userId}`, { exact: true }));
    await seen(page.getByTestId('plan-tile'));
    await shot('sides-dashboard');
  },
);

flow(
  "sides: without the signed-in side's script, sign-in says so and tries again when asked",
  async ({ page, baseUrl }) => {
    // A new context shares no cache or storage with the flow's own page, so a copy of the script
    // fetched there cannot stand in for the refused one.
    const context = await page.context().browser()!.newContext({
      viewport: VIEWPORT,
      // The page's own requests only: no worker answering from its shell.
      serviceWorkers: 'block',
    });
    try {
      const offline = await context.newPage();
      let refused = 0;
      // The block must be in place before the page opens, since the script is already fetched
      // while Login is shown.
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
      // The count ties the message to the refused script and not to some other failed request.
      assert.ok(refused >= 1, 'the side was asked for');
      await offline.screenshot({ path: `${__dirname}/artifacts/sides-not-loaded.png` });

      // The route is removed by the same pattern it was added with; from here the script loads
      // normally. Nothing is typed again, so "Try Again" has to finish the sign-in with the
      // details already given.
      await context.unroute(SIDE_SCRIPT);
      await offline.getByRole('button', { name: 'Try Again', exact: true }).click();
      await seen(offline.getByRole('heading', { name: 'Dashboard', exact: true }));
      await seen(offline.getByText(`UserID: ${account.userId}`, { exact: true }));
    } finally {
      // The context was made here, so it is closed here, also when a check fails.
      await context.close();
    }
  },
);

flow(
  "sides: Login's other screens come with the signed-in side's script; without it the screen says so and tries again when asked",
  async ({ page, baseUrl }) => {
    const context = await page.context().browser()!.newContext({
      viewport: VIEWPORT,
      serviceWorkers: 'block',
    });
    try {
      const offline = await context.newPage();
      await context.route(SIDE_SCRIPT, (route) => route.abort('internetdisconnected'));
      await offline.goto(baseUrl);
      await seen(offline.getByRole('heading', { name: 'Account Login' }), 8000);
      await offline.getByRole('button', { name: 'New User' }).click();
      await seen(offline.getByText('Network Error. Please Check your internet connection'));
      // count() does not wait, so this check means something only after the message has been seen.
      assert.equal(await offline.getByText('WHAT IS MY USER ID?').count(), 0);

      await context.unroute(SIDE_SCRIPT);
      await offline.getByRole('button', { name: 'Try Again', exact: true }).click();
      await seen(offline.getByText('WHAT IS MY USER ID?'));
    } finally {
      await context.close();
    }
  },
);
