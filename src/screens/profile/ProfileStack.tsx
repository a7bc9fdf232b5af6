/*
 * Puts the profile and the password form on one native stack, so the profile stays beneath the
 * form and can be returned to. The navigator's header is off because both screens draw their own
 * `HeaderBar`.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { ProfileStackParamList } from '@/routes/routes';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { ProfileScreen } from './ProfileScreen';

/**
 * Created once, outside the component: a new navigator on each render would remount the screens
 * and lose what was typed.
 */
const Stack = createNativeStackNavigator<ProfileStackParamList>();

/** The "Profile" route: the profile, and over it the password form. */
export function ProfileStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, gestureEnabled: false, animation: 'none' }}>
      <Stack.Screen name="Profile" component={ProfileScreen} />
      <Stack.Screen name="ChangePassword" component={ChangePasswordScreen} />
    </Stack.Navigator>
  );
}
