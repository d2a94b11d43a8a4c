import manifest from '../app.json';

test('the registered root, the app name, its display name and the web manifest name agree', () => {
  let registered: string[] = [];
  jest.isolateModules(() => {
    const { AppRegistry } = require('react-native');
    const register = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation(() => 'ok');
    require('../index');
    registered = register.mock.calls.map(([name]) => name as string);
  });
  expect(registered).toContain('quillfernmobile');
  expect(manifest.expo.name).toBe('quillfernmobile');
  expect(manifest.expo.web.name).toBe(manifest.expo.name);
});
