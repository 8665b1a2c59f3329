// What `npm start`, `npm run sandbox` and `npm run dev` print when the sandbox is up: the address
// to open, the sandbox's sites and the demo accounts and vouchers to use. The demo passwords are
// seed data, printed on purpose so the accounts can be used.
import { demoAccounts, demoVouchers } from './seed';
import type { Sandbox } from './server';

/** A port number from the environment, else `fallback`; a value that is no port is refused. */
export function portFrom(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${name} must be a port number from 0 to 65535, not "${text}"`);
  }
  return port;
}

/** The lines that say where the app is (`open`) and which demo accounts it has. */
export function welcome(open: string, sandbox: Sandbox): string {
  return [
    `Open ${open} in a browser`,
    `(sandbox: ${sandbox.url}, chat assistant site: ${sandbox.chatUrl}, payment site: ${sandbox.paymentUrl})`,
    '',
    'Demo accounts (user ID / password: what it shows):',
    ...Object.values(demoAccounts).map(
      (account) =>
        `  ${account.userId} / ${account.password}: ${account.firstName}, ${account.exercises}`,
    ),
    '',
    'Recharge vouchers (serial / PIN):',
    ...Object.entries(demoVouchers).map(
      ([name, v]) =>
        `  ${v.serialNo} / ${v.pin}: ₦${v.amount}${name === 'used' ? ', already used' : ''}`,
    ),
    '',
    `The demo data starts afresh with each start; to reset it meanwhile: curl -X POST ${sandbox.url}/__sandbox/reset`,
    'Press Ctrl-C to stop.',
  ].join('\n');
}
