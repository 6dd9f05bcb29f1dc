// Screens load as separate chunks; this installs the loader the web build needs for them.
import 'expo/src/async-require';
import './script/core/setup';
import { AppRegistry, Platform } from 'react-native';
import { AppConfig } from './script/core/AppConfig';
import { App } from './script/core/App';

AppRegistry.registerComponent(AppConfig.name, () => App);

if (Platform.OS === 'web') {
  AppRegistry.runApplication(AppConfig.name, { rootTag: document.getElementById('root') });
}
