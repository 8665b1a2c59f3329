// The entry registers the root component under one name, the one the generated Android activity
// starts ("main", which npm run check:android checks); a registration under another name would
// be a second root that nothing starts. (In development Expo registers a stand-in under "main"
// first, which the entry's registration replaces.)
it('registers the root component under "main" alone', () => {
  let names: string[] = [];
  jest.isolateModules(() => {
    const { AppRegistry } = require('react-native') as typeof import('react-native');
    const register = jest.spyOn(AppRegistry, 'registerComponent');
    require('./index');
    names = register.mock.calls.map(([name]) => name);
  });
  expect([...new Set(names)]).toEqual(['main']);
});
