import './script/core/setup';
import { AppRegistry, Platform } from 'react-native';
import { AppConfig } from './script/core/AppConfig';
import { App } from './script/core/App';
import { installDeferredChunks } from './script/platform/chunks';
import { installImageLoader } from './script/platform/imageLoader';

// Screens load as separate chunks; this installs the loader the web build needs for them
// (before anything draws, so before the first chunk is asked for). Required, not imported:
// the package ships this part as TypeScript source without types, which the type check
// would otherwise compile and fault.
require('expo/src/async-require');
// The chunk the screens share arrives with the first screen chunk, not before the first screen.
installDeferredChunks();
// Pictures are kept by number while they load, so none leaves a key behind (see imageLoader).
installImageLoader();

AppRegistry.registerComponent(AppConfig.name, () => App);

if (Platform.OS === 'web') {
  AppRegistry.runApplication(AppConfig.name, { rootTag: document.getElementById('root') });
}
