import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { useEffect } from 'react';

import { useAppearance } from '@/theme/appearance';
import { colorRoles, darkColorRoles } from '@/theme/colorRoles';

/**
 * What lies outside the screens follows the phone's appearance: the window behind them (the
 * page's body on the web), so that no white shows while one screen gives way to the next, and
 * the status bar's text wherever no header bar sets it light on the brand colour.
 */
export function AppearanceChrome() {
  const appearance = useAppearance();
  useEffect(() => {
    SystemUI.setBackgroundColorAsync(appearance === 'dark' ? darkColorRoles.page : colorRoles.surface).catch(() => undefined);
  }, [appearance]);
  return <StatusBar style="auto" />;
}
