import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { initAnalytics } from './src/core/analyticsKit';
import AppRoot from './src/core/AppRoot';
import { initMonitoring } from './src/core/monitoring';

// Error reporting and analytics start before any screen exists.
initMonitoring();
initAnalytics();

// The native shells look the root up by the app's registered name.
AppRegistry.registerComponent('Pelorin', () => AppRoot);
registerRootComponent(AppRoot);
