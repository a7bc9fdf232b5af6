import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ProfileStackParamList, RootScreenProps } from '@/routes/routes';

/** A screen of the "Profile" stack, which can also reach the main stack's routes. */
export type ProfileScreenProps<Name extends keyof ProfileStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<ProfileStackParamList, Name>,
  RootScreenProps<'Profile'>
>;
