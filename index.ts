import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { initAnalytics } from './src/app/analyticsKit';
import { initMonitoring } from './src/app/monitoring';
import AppRoot from './src/app/AppRoot';

// Error reporting and analytics start before any screen exists.
initMonitoring();
initAnalytics();

// The native shells look the root up by the app's registered name.
AppRegistry.registerComponent('Pelorin', () => AppRoot);
registerRootComponent(AppRoot);
