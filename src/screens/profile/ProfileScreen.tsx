/*
 * Shows the name and e-mail of the signed-in resident and opens the password form. The store's
 * user comes first, and each field it lacks is filled from the record in `AsyncStorage`. The first
 * drawing does not wait for that read: it uses the store alone, and the screen is drawn again when
 * the record arrives.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { HeaderBar } from '@/components/HeaderBar';
import { SplitBackground } from '@/components/SplitBackground';
import type { PersonName } from '@/records/records';
import { useGlobalState, userInfo } from '@/state/store';
import { themedStyles } from '@/theme/appearance';
import { responsiveFontReference412ScreenWidth as font } from '@/theme/responsive';
import { screenTitle } from '@/theme/screenTitle';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';
import { typeScale } from '@/theme/typeScale';
import type { ProfileScreenProps } from './profileRoutes';

type ProfileFields = PersonName & { email?: string | null };

/**
 * The stored JSON may hold anything; a number, an object or a missing field becomes an empty text
 * and so never reaches the screen.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The three fields of the user record kept on the device; nothing when it is missing or unreadable. */
async function storedProfile(): Promise<ProfileFields> {
  // The read is awaited inside the `try`, so a failing storage and broken JSON both end in the
  // empty record.
  try {
    // A missing record reads as null, is parsed from "null" and leaves by the next line as `{}`.
    const parsed: unknown = JSON.parse((await AsyncStorage.getItem(userInfo)) ?? 'null');
    if (typeof parsed !== 'object' || parsed === null) return {};
    const { firstName, lastName, email } = parsed as Record<string, unknown>;
    return { firstName: textOf(firstName), lastName: textOf(lastName), email: textOf(email) };
  } catch {
    return {};
  }
}

/** The store's text, or where that is empty the device's. */
const either = (own: unknown, stored: string | null | undefined): string => textOf(own) || textOf(stored);

/** "SETTINGS": the signed-in resident's name and e-mail, and the way to a new password. */
export function ProfileScreen({ navigation }: ProfileScreenProps<'Profile'>) {
  const styles = useStyles();
  const { user } = useGlobalState().auth;
  const [stored, setStored] = useState<ProfileFields>({});

  // Read again each time the screen shows, so a record rewritten meanwhile is the fallback.
  useFocusEffect(
    useCallback(() => {
      // Belongs to one showing of the screen: a read that ends after the screen has lost focus is
      // dropped. `useCallback` keeps the function the same between renders; a new one each time
      // would run the effect again after every `setStored`.
      let active = true;
      void storedProfile().then((fields) => {
        if (active) setStored(fields);
      });
      return () => {
        active = false;
      };
    }, []),
  );

  // Each part falls back by itself: "Ada" from the store and "Okafor" from the device make "Ada
  // Okafor". The blank between them is always there, so without any last name the text is "Ada ".
  const name = `${either(user.firstName, stored.firstName)} ${either(user.lastName, stored.lastName)}`;
  const email = either(user.email, stored.email);

  return (
    <View style={styles.page}>
      <SplitBackground />
      <HeaderBar navigation={navigation} showBackButton />
      <View style={styles.content}>
        <Text accessibilityRole="header" style={styles.title}>
          SETTINGS
        </Text>
        <View style={styles.card}>
          <Text style={styles.heading}>My User Profile</Text>
          <Text style={styles.name}>{name}</Text>
          <Text style={styles.email}>{email}</Text>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel="Change password"
            onPress={() => navigation.navigate('ChangePassword')}
            style={styles.linkArea}
          >
            <Text style={styles.link}>Change password</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const useStyles = themedStyles((roles) => ({
  page: { flex: 1, backgroundColor: roles.page },
  content: { padding: spacing.lg },
  title: screenTitle,
  card: { backgroundColor: roles.surface, borderRadius: 10, padding: spacing.xl, gap: spacing.sm },
  heading: { ...typefaces.lato900, fontSize: font(typeScale.xl), color: roles.brandText },
  name: { ...typefaces.lato700, fontSize: font(typeScale.lg), color: roles.text },
  email: { ...typefaces.lato, fontSize: font(typeScale.md), color: roles.muted },
  linkArea: { alignSelf: 'flex-start', paddingVertical: spacing.xs },
  link: { ...typefaces.lato700, fontSize: font(typeScale.md), color: roles.brandText, textDecorationLine: 'underline' },
}));
