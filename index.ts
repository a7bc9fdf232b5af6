import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import AppRoot from './src/app/AppRoot';

// The native shells look the root up by the app's registered name.
AppRegistry.registerComponent('Pelorin', () => AppRoot);
registerRootComponent(AppRoot);
