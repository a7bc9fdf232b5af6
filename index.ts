import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import AppRoot from './src/shell/AppRoot';
import { initAnalytics } from './src/state/analyticsKit';
import { initMonitoring } from './src/state/monitoring';

// Error reporting and analytics start before any screen exists.
initMonitoring();
initAnalytics();

// The native shells look the root up by the app's registered name.
AppRegistry.registerComponent('Pelorin', () => AppRoot);
registerRootComponent(AppRoot);
