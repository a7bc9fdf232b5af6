import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { useColorRoles } from '@/theme/appearance';
import type { ActivitySign } from './activityRows';

const SIZE = 10;

/** Three chevrons for new money, two crossing arrows for credits moved to fees, else nothing. */
export function ActivitySignIcon({ sign }: { sign: ActivitySign }) {
  const roles = useColorRoles();
  if (sign === 'payment') {
    return (
      <View style={styles.chevrons} testID="sign-payment">
        {[0, 1, 2].map((index) => (
          <Ionicons key={index} name="chevron-forward" size={SIZE} color={roles.icon} style={styles.chevron} />
        ))}
      </View>
    );
  }
  if (sign === 'transfer') return <Ionicons testID="sign-transfer" name="shuffle" size={SIZE + 6} color={roles.icon} />;
  return null;
}

const styles = StyleSheet.create({
  chevrons: { flexDirection: 'row' },
  // The chevrons overlap a little, so the three read as one sign.
  chevron: { marginRight: -3 },
});
