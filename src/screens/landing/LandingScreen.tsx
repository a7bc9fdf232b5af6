/*
 * Starts restoring the sign-in when the screen mounts and shows either a blank page or a failure
 * message with a retry button. The mount effect and the button share one `restore` callback, which
 * hands over the store's dispatch and the root navigation. Success changes nothing here; only a
 * rejection brings up the message.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { navigateRoot, rootNavigation } from '@/routes/navigationRef';
import type { RootScreenProps } from '@/routes/routes';
import { restoreFailedThisRun, restoreSignIn } from '@/signIn/restoreSignIn';
import { reportError } from '@/state/errorHandlers';
import { useGlobalDispatch } from '@/state/store';
import { themedStyles } from '@/theme/appearance';
import { spacing } from '@/theme/spacing';
import { typeScale } from '@/theme/typeScale';

type Props = RootScreenProps<'Landing'>;

export function LandingScreen(_props: Props) {
  const styles = useStyles();
  const dispatch = useGlobalDispatch();
  // The function itself is passed, so React calls it once, on the first render. A screen mounted
  // again after a failed restore therefore opens with the message.
  const [failed, setFailed] = useState(restoreFailedThisRun);

  const restore = useCallback(() => {
    restoreSignIn({ dispatch, navigate: navigateRoot, navigation: rootNavigation }).catch((failure: unknown) => {
      setFailed(true);
      reportError(failure);
    });
  }, [dispatch]);

  // Clearing `failed` first removes the button while the new attempt runs, so it cannot be tapped
  // twice for one failure.
  const retry = () => {
    setFailed(false);
    restore();
  };

  useEffect(() => {
    // Runs once per showing of Landing; after a failure in this run the resident retries.
    if (!restoreFailedThisRun()) restore();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.page}>
      {failed ? (
        <View style={styles.failure}>
          <Text style={styles.message}>Failed to load data.</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Retry" onPress={retry} style={styles.button}>
            <Text style={styles.buttonText}>Retry</Text>
          </Pressable>
        </View>
      ) : (
        <Text> </Text>
      )}
    </View>
  );
}

const useStyles = themedStyles((roles) => ({
  page: { flex: 1, backgroundColor: roles.surface, justifyContent: 'center', alignItems: 'center' },
  failure: { alignItems: 'center', padding: spacing.xxl },
  message: { fontSize: typeScale.lg, color: roles.brandText, marginBottom: spacing.lg },
  button: { backgroundColor: roles.brand, borderRadius: 20, paddingVertical: spacing.smPlus, paddingHorizontal: spacing.xxlPlus },
  buttonText: { color: roles.onBrand, fontSize: typeScale.md, fontWeight: '700' },
}));
