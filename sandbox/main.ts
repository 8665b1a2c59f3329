// npm run sandbox (and npm start): the sandbox on PORT (default 8080) with the
// chat assistant's site on CHAT_PORT (default 8081) and the payment site on
// PAYMENT_PORT (default 8082). Prints the address to open and the demo
// accounts; stops on Ctrl-C.
import { startSandbox } from './server';
import { portFrom, welcome } from './welcome';

async function main(): Promise<void> {
  const port = portFrom('PORT', process.env.PORT, 8080);
  const chatPort = portFrom('CHAT_PORT', process.env.CHAT_PORT, port === 0 ? 0 : 8081);
  const paymentPort = portFrom('PAYMENT_PORT', process.env.PAYMENT_PORT, port === 0 ? 0 : 8082);
  const sandbox = await startSandbox({ port, chatPort, paymentPort });
  console.log(welcome(sandbox.url, sandbox));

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
