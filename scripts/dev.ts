// npm run dev: the Expo dev server for the web (hot reload) on DEV_PORT (default 8090), talking
// to a sandbox of its own on PORT (default 8091), with its chat and payment sites on CHAT_PORT and
// PAYMENT_PORT (default 8092 and 8093): none of them is a port `npm start` takes (8080 to 8082),
// so both can run at once. Prints the address to open and the demo accounts, as `npm start` does.
import { spawn } from 'node:child_process';

import { startSandbox } from '../sandbox/server';
import { portFrom, welcome } from '../sandbox/welcome';

async function main() {
  const devPort = portFrom('DEV_PORT', process.env.DEV_PORT, 8090);
  const port = portFrom('PORT', process.env.PORT, 8091);
  const sandbox = await startSandbox({
    port,
    chatPort: portFrom('CHAT_PORT', process.env.CHAT_PORT, port === 0 ? 0 : 8092),
    paymentPort: portFrom('PAYMENT_PORT', process.env.PAYMENT_PORT, port === 0 ? 0 : 8093),
    // The dev server's pages call the sandbox's /api from another origin: only that one gets CORS.
    apiOrigins: [`http://localhost:${devPort}`, `http://127.0.0.1:${devPort}`],
  });
  console.log(`${welcome(`http://localhost:${devPort}`, sandbox)}\n`);
  console.log('Starting the Expo dev server …');
  const expo = spawn('npx', ['expo', 'start', '--web', '--port', String(devPort)], {
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_PUBLIC_SANDBOX_URL: sandbox.url,
      EXPO_PUBLIC_API_URL: `${sandbox.url}/api`,
      EXPO_PUBLIC_PAYMENT_URL: sandbox.paymentUrl,
      EXPO_PUBLIC_CHAT_URL: sandbox.chatUrl,
    },
  });
  expo.on('exit', async (code) => {
    await sandbox.close();
    process.exit(code ?? 0);
  });
}

main().catch((error: unknown) => {
  console.error(`npm run dev could not start: ${(error as Error).message}`);
  process.exit(1);
});
