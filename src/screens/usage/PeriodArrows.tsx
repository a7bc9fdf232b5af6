/*
 * Shows a period's title between two arrows that step to the period before or after. PeriodArrows
 * lays out the row and hands each Arrow its direction, disabled flag and handler; Arrow chooses
 * the icon, the spoken label and the colour. No period is worked out here: the parent supplies the
 * title and both flags, and must pass new ones after a press for the row to change.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, Text, View } from 'react-native';

import { themedStyles, useColorRoles } from '@/theme/appearance';
import { fontSize16 } from '@/theme/fontSizes';
import { responsiveFontReference412ScreenWidth } from '@/theme/responsive';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';

export interface PeriodArrowsProps {
  title: string;
  /**
   * The two flags are independent, so both arrows can be off at once.
   */
  backwardDisabled: boolean;
  forwardDisabled: boolean;
  onBackward: () => void;
  onForward: () => void;
}

interface ArrowProps {
  direction: 'back' | 'forward';
  disabled: boolean;
  onPress: () => void;
}

/**
 * A disabled Pressable does not call onPress, so the handlers get no press while their flag is
 * set. The hit slop of 8 on each side widens the 44 by 44 button to a touch area of 60 by 60.
 */
function Arrow({ direction, disabled, onPress }: ArrowProps) {
  const roles = useColorRoles();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={direction === 'back' ? 'Previous period' : 'Next period'}
      aria-disabled={disabled}
      disabled={disabled}
      hitSlop={8}
      onPress={onPress}
      style={styles.arrow}
    >
      <Ionicons
        name={direction === 'back' ? 'chevron-back' : 'chevron-forward'}
        size={24}
        color={disabled ? roles.iconDisabled : roles.icon}
      />
    </Pressable>
  );
}

/** The back arrow, the period's title and the forward arrow. */
export function PeriodArrows({ title, backwardDisabled, forwardDisabled, onBackward, onForward }: PeriodArrowsProps) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Arrow direction="back" disabled={backwardDisabled} onPress={onBackward} />
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      <Arrow direction="forward" disabled={forwardDisabled} onPress={onForward} />
    </View>
  );
}

/**
 * The title takes all the width the two equally wide arrows leave, which keeps it centred and the
 * arrows in place whatever its length. A title too long for its one line is cut short.
 */
const useStyles = themedStyles((roles) => ({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: spacing.sm },
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', backgroundColor: roles.none },
  title: {
    ...typefaces.lato700,
    flex: 1,
    textAlign: 'center',
    color: roles.text,
    fontSize: responsiveFontReference412ScreenWidth(fontSize16),
  },
}));
