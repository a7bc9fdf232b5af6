/*
 * Draws the head shared by the payment screens from two inputs: the step reached and the steps
 * done. progressMarks turns them into three marks, and StepMark draws each one as a number or a
 * check, at full strength or dimmed. Below them a note ends in a link that opens the web portal.
 * No state is held here, so the head changes when its props or the theme do.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Text, View } from 'react-native';

import { progressMarks, type ProgressMark, type ProgressStep, type StepsDone } from '@/screens/payments/flow/PaymentProgressMarks';
import { themedStyles, useColorRoles } from '@/theme/appearance';
import { fontSizes } from '@/theme/fontSizes';
import { responsiveFontReference412ScreenWidth as font, responsiveWidthReference412ScreenWidth as width } from '@/theme/responsive';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';
import { openWebPortal } from './openWebPortal';

/**
 * The two props vary independently: after a failed payment the step is 3, so all the marks are
 * active, while the third stays not done and keeps its number.
 */
export interface PaymentProgressProps {
  step: ProgressStep;
  done: StepsDone;
}

/**
 * Ends in a question that the link answers; the two texts are kept apart so that the link alone
 * can be pressed.
 */
export const progressNote =
  'Note: Your payment is not succesfully complete until you’ve reached the success step. Having trouble?';
export const webPortalLink = 'Use the Web Portal';

/**
 * Being accessible, the outer view is read out as one element with one label, in place of a
 * separate number and name. The circle is filled just for a mark that is active and not done. With
 * step 2 and processProgress, mark 1 is an outlined check, mark 2 a filled number, and mark 3 an
 * outlined number, dimmed.
 */
function StepMark({ mark }: { mark: ProgressMark }) {
  const roles = useColorRoles();
  const styles = useStyles();
  // Done is tested first, since a finished step is normally active too and would otherwise be read
  // out as active.
  const state = mark.done ? 'done' : mark.active ? 'active' : 'not reached';
  return (
    <View
      style={[styles.mark, !mark.active && styles.dimmed]}
      accessible
      accessibilityLabel={`Step ${mark.number}, ${mark.name}, ${state}`}
    >
      <View style={[styles.circle, mark.active && !mark.done ? styles.filled : styles.outlined]}>
        {mark.done ? (
          <Ionicons name="checkmark" size={width(14)} color={roles.accent} />
        ) : (
          <Text style={[styles.number, mark.active && styles.numberActive]}>{mark.number}</Text>
        )}
      </View>
      <Text style={styles.name}>{mark.name}</Text>
    </View>
  );
}

/** The head of the payment screens: the title band, the three steps and the portal note. */
export function PaymentProgress({ step, done }: PaymentProgressProps) {
  const roles = useColorRoles();
  const styles = useStyles();
  const marks = progressMarks(step, done);
  // Each chevron sits in the slot of the mark it precedes, and the first slot has none, so three
  // marks get two chevrons. The explicit space before the link is needed because JSX drops the
  // line break there.
  return (
    <View>
      <View style={styles.band}>
        <Text style={styles.title} accessibilityRole="header">
          PAYMENTS & ACTIVITY
        </Text>
      </View>
      <View style={styles.steps}>
        {marks.map((mark, index) => (
          <View key={mark.number} style={styles.stepSlot}>
            {index > 0 ? <Ionicons name="chevron-forward" size={width(16)} color={roles.borderStrong} style={styles.chevron} /> : null}
            <StepMark mark={mark} />
          </View>
        ))}
      </View>
      <Text style={styles.note}>
        {progressNote}{' '}
        <Text style={styles.link} accessibilityRole="link" accessibilityLabel={webPortalLink} onPress={() => void openWebPortal()}>
          {webPortalLink}
        </Text>
      </Text>
    </View>
  );
}

/**
 * Scaled once, when the module loads; width, height and the halved corner radius all use it, which
 * keeps the shape round.
 */
const CIRCLE = width(24);

const useStyles = themedStyles((roles) => ({
  band: { backgroundColor: roles.brand, paddingVertical: spacing.md, paddingHorizontal: spacing.lg },
  title: { ...typefaces.rubik500, color: roles.onBrand, fontSize: font(fontSizes.fontSize18), letterSpacing: 0.5 },
  steps: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: spacing.lg,
    paddingHorizontal: spacing.sm,
  },
  stepSlot: { flexDirection: 'row', alignItems: 'center' },
  chevron: { marginHorizontal: width(spacing.xsPlus) },
  mark: { flexDirection: 'row', alignItems: 'center' },
  // Steps not reached stand back, still readable (4.5:1 on white).
  dimmed: { opacity: 0.62 },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: 1.5,
    borderColor: roles.brandText,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: roles.brand },
  outlined: { backgroundColor: roles.surface },
  number: { ...typefaces.rubik500, fontSize: font(fontSizes.fontSize12), color: roles.brandText },
  numberActive: { color: roles.onBrand },
  name: {
    ...typefaces.rubik500,
    fontSize: font(fontSizes.fontSize12),
    color: roles.brandText,
    marginLeft: spacing.xs,
    letterSpacing: 0.4,
  },
  note: {
    ...typefaces.lato,
    fontSize: font(fontSizes.fontSize12),
    color: roles.muted,
    textAlign: 'center',
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    paddingBottom: spacing.sm,
    lineHeight: font(17),
  },
  link: { color: roles.link, textDecorationLine: 'underline' },
}));
