// What every browser flow runs with, as @playwright/test fixtures:
//
// - each worker has a sandbox of its own (its own API state, faults, request log and chat port)
//   serving the web build, and, when one of its flows needs it, a second one serving the UI kit's
//   test build; a flow's calls to resetSandbox, setFault or requestLog reach its worker's sandbox
//   through the baseUrl it is given, so flows on other workers never see them;
// - before each flow the worker's sandbox is reset to its seed;
// - two checks run around every flow without being asked for: the page's security policy (a
//   violation anywhere in the flow's pages or frames fails it) and accessibility (each screen
//   the flow waits for with `seen` is checked once, and the screen it ends on as well).
import { test as base } from '@playwright/test';

import { resetSandbox } from '../sandbox/control';
import { startSandbox, type Sandbox } from '../sandbox/server';
import { kitRoot, webRoot } from '../scripts/webBuild';
import {
  checkStateOnce,
  saveShot,
  shootStates,
  watchPolicyViolations,
  type FlowContext,
} from './harness';

type WorkerFixtures = {
  /** This worker's sandbox, serving the web build. */
  sandbox: Sandbox;
  /** This worker's sandbox serving the UI kit's test build, started for the first kit flow. */
  kitSandbox: Sandbox;
};

type TestFixtures = Omit<FlowContext, 'page'> & {
  /** The sandbox reset to its seed before the flow. */
  freshSandbox: void;
  /** Fails the flow on a violation of the page's security policy. */
  securityPolicy: void;
  /** Checks the screen the flow ends on for accessibility (the others are checked by `seen`). */
  accessibility: void;
  /** With E2E_STATE_SHOTS=1, a screenshot of each state checked, under states/PROJECT/. */
  stateShots: void;
};

export const test = base.extend<TestFixtures, WorkerFixtures>({
  sandbox: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other
    async ({}, provide) => {
      const sandbox = await startSandbox({ port: 0, webRoot, quiet: true });
      await provide(sandbox);
      await sandbox.close();
    },
    { scope: 'worker' },
  ],
  kitSandbox: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other
    async ({}, provide) => {
      const sandbox = await startSandbox({ port: 0, webRoot: kitRoot, quiet: true });
      await provide(sandbox);
      await sandbox.close();
    },
    { scope: 'worker' },
  ],
  freshSandbox: [
    async ({ sandbox }, provide) => {
      await resetSandbox(sandbox.url);
      await provide();
    },
    { auto: true },
  ],
  baseUrl: async ({ sandbox }, provide) => provide(sandbox.url),
  chatUrl: async ({ sandbox }, provide) => provide(sandbox.chatUrl),
  kitUrl: async ({ kitSandbox }, provide) => provide(kitSandbox.url),
  // The dark theme's screenshots beside the light ones, under the same names in dark/.
  shot: async ({ page }, provide, testInfo) =>
    provide((name) => saveShot(page, testInfo.project.name === 'dark' ? `dark/${name}` : name)),
  securityPolicy: [
    async ({ context }, provide) => {
      const violations = await watchPolicyViolations(context);
      await provide();
      if (violations.length > 0) {
        throw new Error(`the page's security policy was violated:\n  ${violations.join('\n  ')}`);
      }
    },
    { auto: true },
  ],
  stateShots: [
    async ({ page }, provide, testInfo) => {
      if (process.env.E2E_STATE_SHOTS === '1') shootStates(page, `states/${testInfo.project.name}`);
      await provide();
    },
    { auto: true },
  ],
  accessibility: [
    async ({ page }, provide, testInfo) => {
      await provide();
      // A flow that failed already is reported as it failed; a page it closed or never opened
      // (a flow with browser contexts of its own) shows nothing.
      const shows = !page.isClosed() && /^https?:/.test(page.url());
      if (testInfo.status === testInfo.expectedStatus && shows) {
        await checkStateOnce(page);
      }
    },
    { auto: true },
  ],
});
