// npm run sandbox (and npm start): the sandbox on PORT (default 8080) with the
// chat assistant's site on CHAT_PORT (default 8081) and the payment site on
// PAYMENT_PORT (default 8082). Prints the address to open and the demo
// accounts; stops on Ctrl-C.
import { demoAccounts, demoVouchers } from './seed';
import { startSandbox } from './server';

function portFrom(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${name} must be a port number from 0 to 65535, not "${text}"`);
  }
  return port;
}

async function main(): Promise<void> {
  const port = portFrom('PORT', process.env.PORT, 8080);
  const chatPort = portFrom('CHAT_PORT', process.env.CHAT_PORT, port === 0 ? 0 : 8081);
  const paymentPort = portFrom('PAYMENT_PORT', process.env.PAYMENT_PORT, port === 0 ? 0 : 8082);
  const sandbox = await startSandbox({ port, chatPort, paymentPort });

  // The demo passwords are seed data, printed on purpose so the accounts can be used.
  const lines = [
    `Open ${sandbox.url} in a browser`,
    `(chat assistant site: ${sandbox.chatUrl}, payment site: ${sandbox.paymentUrl})`,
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
    'Press Ctrl-C to stop.',
  ];
  console.log(lines.join('\n'));

  let stopping = false;
  const shutdown = () => {
    if (stopping) return;
    stopping = true;
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
}

main().catch((error: unknown) => {
  console.error(`The sandbox could not start: ${(error as Error).message}`);
  process.exit(1);
});
