// npm run build:android: the Android bundle, refused unless the service and
// payment addresses it is built with are https.
import { spawnSync } from 'node:child_process';

import { apiURL, payment, releaseAddressProblems } from '../src/config';

const problems = releaseAddressProblems({ apiURL, payment });
if (problems.length > 0) {
  console.error(`Refusing to build the Android bundle:\n- ${problems.join('\n- ')}`);
  process.exit(1);
}

const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android'],
  { stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
);
process.exit(result.status ?? 1);
