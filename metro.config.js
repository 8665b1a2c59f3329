// Expo's own Metro set-up, with one addition for the UI kit's browser tests:
// with KIT_FIXTURE=1 (`npm run build:kit`) the entry's root component is the
// kit's fixture screen (e2e/kit/KitFixture.tsx) instead of the app. The choice
// is made when modules are resolved, which Metro does afresh for every build,
// so its cache never carries the fixture into a build of the app.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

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
