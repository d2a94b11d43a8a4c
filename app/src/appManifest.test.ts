/*
 * Runs the app's entry module with AppRegistry's two calls replaced by spies, then compares the
 * name it registers with both names in app.json.
 */
import manifest from '../app.json';

test('the registered root, the app name, its display name and the web manifest name agree', () => {
  let registered: string[] = [];
  let ran: string[] = [];
  let os = '';
  // The private module registry makes the entry module run anew, against the same react-native
  // copy the spies are set on.
  jest.isolateModules(() => {
    const { AppRegistry, Platform } = require('react-native');
    os = Platform.OS;
    const register = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation(() => 'ok');
    // The web build also starts the registered root in the page itself.
    const run = jest.spyOn(AppRegistry, 'runApplication').mockImplementation(() => undefined);
    require('../index');
    registered = register.mock.calls.map(([name]) => name as string);
    ran = run.mock.calls.map(([name]) => name as string);
  });
  expect(registered).toContain('quillfernmobile');
  expect(ran).toEqual(os === 'web' ? ['quillfernmobile'] : []);
  expect(manifest.expo.name).toBe('quillfernmobile');
  expect(manifest.expo.web.name).toBe(manifest.expo.name);
});
