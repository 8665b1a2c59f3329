// npm run dev: the Expo dev server for the web, talking to the sandbox.
import { spawn } from 'node:child_process';

import { startSandbox } from '../sandbox/server';

async function main() {
  // The dev server's pages call the sandbox's /api from another origin: only that one gets CORS.
  const devPort = Number(process.env.DEV_PORT || 8081);
  const sandbox = await startSandbox({
    port: Number(process.env.PORT || 8080),
    apiOrigins: [`http://localhost:${devPort}`, `http://127.0.0.1:${devPort}`],
  });
  console.log(`Sandbox at ${sandbox.url}`);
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

void main();
