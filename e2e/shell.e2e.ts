import { demoAccounts } from '../sandbox/control';
import { assert, flow, gone, seen, still } from './harness';
import { onScreen } from './locators';

flow(
  'start screen, then Login; the main side and back through the switch',
  async ({ page, baseUrl, shot }) => {
    await page.goto(baseUrl);
    // Waited for directly: the time it stays up is measured from here.
    await page.getByTestId('start-screen').waitFor();
    const shownAt = Date.now();
    // The splash picture covers the window, not its own pixel size.
    const splash = await page.getByTestId('start-screen').boundingBox();
    assert.ok(
      splash && Math.round(splash.width) === 360 && Math.round(splash.height) === 640,
      `the splash is drawn ${splash?.width} × ${splash?.height}`,
    );
    await still(page); // the entrance
    await shot('shell-start');

    const title = page.getByRole('heading', { name: 'Account Login' });
    await seen(title, 5000);
    const waited = Date.now() - shownAt;
    assert.ok(waited >= 800 && waited < 3000, `the Login screen came after ${waited} ms`);

    const account = demoAccounts.active;
    await page.getByLabel('USERID', { exact: true }).fill(account.userId);
    await page.getByLabel('PASSWORD', { exact: true }).fill(account.password);
    await page.getByRole('button', { name: 'Login' }).click();
    await seen(page.getByRole('heading', { name: 'Dashboard' }));

    // A drag from the screen's left edge does not open the drawer panel.
    await page.mouse.move(2, 320);
    await page.mouse.down();
    await page.mouse.move(120, 320, { steps: 8 });
    await page.mouse.move(300, 320, { steps: 8 });
    await page.mouse.up();
    await still(page); // whatever the drag set moving comes to rest
    assert.equal(await onScreen(page.getByRole('button', { name: 'Logout' })), false);

    await page.getByRole('button', { name: 'Open menu' }).click();
    await seen(page.getByRole('button', { name: 'Logout' }));
    await still(page); // the panel slides in
    assert.equal(await onScreen(page.getByRole('button', { name: 'Logout' })), true);
    await shot('shell-drawer');
    await page.getByRole('button', { name: 'Logout' }).click();

    await seen(title);
    await gone(page.getByRole('heading', { name: 'Dashboard' }));
    assert.equal(await page.getByLabel('USERID', { exact: true }).inputValue(), '');
  },
);
