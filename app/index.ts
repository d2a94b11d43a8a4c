import { AppRegistry, Platform } from 'react-native';

import App from './src/App';

const appName = 'quillfernmobile';

AppRegistry.registerComponent(appName, () => App);

// Expo Go and Expo's generated native projects ask for "main"; the same root serves them.
AppRegistry.registerComponent('main', () => App);

if (Platform.OS === 'web') {
  AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
}
