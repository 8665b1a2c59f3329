// Expo's own Metro set-up, with two additions.
//
// The transform cache is the project's own, one folder per set of settings
// (node_modules/.cache/metro/<hash of the EXPO_PUBLIC_* values>). Expo's Babel
// preset writes those values into the code of a production export, but Metro's
// cache key does not include them, and Expo's default cache is one folder for
// every project on the machine: a build would otherwise take the code another
// build (of this clone or any other) made with other settings. A value given
// empty counts as not given, as the app's settings read it.
//
// With KIT_FIXTURE=1 (`npm run build:kit`) the entry's root component is the
// kit's fixture screen (e2e/kit/KitFixture.tsx) instead of the app. The choice
// is made when modules are resolved, which Metro does afresh for every build,
// so its cache never carries the fixture into a build of the app.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro-config/file-store');

const config = getDefaultConfig(__dirname);

const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_') && process.env[name])
  .sort()
  .map((name) => [name, process.env[name]]);
const settingsKey = createHash('sha256')
  .update(JSON.stringify(settings))
  .digest('hex')
  .slice(0, 16);
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro', settingsKey) }),
];

if (process.env.KIT_FIXTURE === '1') {
  const entry = path.join(__dirname, 'index.ts');
  const fixture = path.join(__dirname, 'e2e', 'kit', 'KitFixture.tsx');
  const resolve = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (moduleName === '@/shell/App' && context.originModulePath === entry) {
      return { type: 'sourceFile', filePath: fixture };
    }
    return (resolve ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = config;
