/*
 * Draws a person as a card with an avatar, name and email, plus a matching placeholder for the
 * time before the data is there. Both take their layout from one set of styles, so a change to the
 * card or avatar shows in both. The card holds no state and decides nothing: the caller passes
 * finished texts, and giving onActions is what makes the button appear.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, Text, View } from 'react-native';

import { Shimmer } from '@/components/Shimmer';
import { themedStyles, useColorRoles } from '@/theme/appearance';
import { responsiveFontReference412ScreenWidth as font } from '@/theme/responsive';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';
import { typeScale } from '@/theme/typeScale';

/**
 * Width and height of the avatar; half of it, 22, is the corner radius that makes the square a
 * circle.
 */
const AVATAR = 44;

export interface PersonCardProps {
  /**
   * Drawn as given, without shortening, so the caller must keep it small enough for the avatar.
   */
  initials: string;
  /** The name line as shown: the full name, with " (You)" on the viewer's own card. */
  name: string;
  /**
   * An empty string is accepted and leaves the line blank.
   */
  email: string;
  /**
   * Adds the "Primary User" line under the email; leaving it out counts as false.
   */
  primary?: boolean;
  /** The three-dot button; left out when nothing may be done on the card. */
  onActions?: () => void;
  /** Who the three-dot button acts on, for screen readers. */
  actionsLabel?: string;
}

/** One person of the meter: a resident or an invitee. */
export function PersonCard({ initials, name, email, primary = false, onActions, actionsLabel }: PersonCardProps) {
  // Needed beside the styles because the icon takes its colour as a prop.
  const roles = useColorRoles();
  const styles = useStyles();
  // The text column has flex 1 and minWidth 0, so a long name or email shrinks into the space left
  // and does not push the button out. hitSlop widens the touch area beyond the icon without
  // changing the layout.
  return (
    <View style={styles.card}>
      <View style={styles.avatar}>
        <Text style={styles.initials}>{initials}</Text>
      </View>
      <View style={styles.texts}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.email}>{email}</Text>
        {primary ? <Text style={styles.primary}>Primary User</Text> : null}
      </View>
      {onActions ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={actionsLabel}
          hitSlop={spacing.sm}
          onPress={onActions}
          style={({ pressed }) => [styles.dots, pressed && styles.pressed]}
        >
          <Ionicons name="ellipsis-vertical" size={20} color={roles.muted} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** A card still loading: a grey circle for the avatar and two bars. */
export function PersonCardPlaceholder() {
  const roles = useColorRoles();
  const styles = useStyles();
  // Announced to screen readers as a single loading indicator, as the bars carry no text.
  return (
    <View style={styles.card} accessibilityRole="progressbar" accessibilityLabel="Loading">
      <Shimmer color={roles.placeholderBar} style={styles.avatar} />
      <View style={styles.texts}>
        <Shimmer color={roles.placeholderBar} style={[styles.bar, styles.longBar]} />
        <Shimmer color={roles.placeholderBar} style={[styles.bar, styles.shortBar]} />
      </View>
    </View>
  );
}

/**
 * Bar widths are shares of the text column, 70% and 50%, so they scale with the screen.
 */
const useStyles = themedStyles((roles) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: roles.surface,
    borderRadius: 10,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    marginBottom: spacing.sm,
    gap: spacing.md,
  },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: roles.accentFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { ...typefaces.lato700, fontSize: font(typeScale.md), color: roles.onBrand },
  texts: { flex: 1, minWidth: 0 },
  name: { ...typefaces.lato700, fontSize: font(typeScale.md), color: roles.text },
  email: { ...typefaces.lato, fontSize: font(typeScale.sm), color: roles.muted, marginTop: spacing.xxs },
  primary: { ...typefaces.lato700, fontSize: font(typeScale.xs), color: roles.accent, marginTop: spacing.xs },
  dots: { padding: spacing.xs },
  pressed: { opacity: 0.6 },
  bar: { height: 12, borderRadius: 6 },
  longBar: { width: '70%', marginBottom: spacing.sm },
  shortBar: { width: '50%' },
}));
