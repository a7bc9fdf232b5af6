/*
 * Draws the box that announces a scheduled change of billing plan, with a link to look at the
 * other plan. It keeps no state: the parent says which plan is in view, and a press on the link
 * just calls back. That one flag picks the wording, link label, colours and test id together, so
 * they cannot disagree.
 */
import { Pressable, Text, View } from 'react-native';

import { themedStyles } from '@/theme/appearance';
import { responsiveFontReference412ScreenWidth as font } from '@/theme/responsive';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';
import { typeScale } from '@/theme/typeScale';
import { changeDateText } from './billingPlanTexts';

export interface BillingPlanNoticeProps {
  viewingUpcoming: boolean;
  /**
   * Handed unformatted to changeDateText, which makes the text shown in either sentence.
   */
  changeDate: string;
  onSwitch: () => void;
}

/** Tells of a scheduled change of plan and switches between the plan in force and the next one. */
export function BillingPlanNotice({ viewingUpcoming, changeDate, onSwitch }: BillingPlanNoticeProps) {
  const styles = useStyles();
  const date = changeDateText(changeDate);
  // Two halves because a line break is put between them. The first keeps its trailing space, so
  // the joined text reads "scheduled to \nchange on …", and the tests match it exactly.
  const [first, second] = viewingUpcoming
    ? ['You’re viewing the plan scheduled ', `to take effect ${date}`]
    : ['Your billing plan is scheduled to ', `change on ${date}`];
  const link = viewingUpcoming ? 'Exit View' : 'View upcoming plan';
  // The test id names the plan in view, which lets tests tell the two faces apart without relying
  // on the wording.
  return (
    <View testID={viewingUpcoming ? 'notice-upcoming' : 'notice-active'} style={[styles.box, viewingUpcoming ? styles.upcoming : styles.active]}>
      <Text style={styles.text}>
        {first}
        {'\n'}
        {second}
      </Text>
      <Pressable accessibilityRole="link" accessibilityLabel={link} hitSlop={8} onPress={onSwitch} style={styles.linkBox}>
        <Text style={styles.link}>{link}</Text>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((roles) => ({
  box: { borderWidth: 1, borderRadius: 8, padding: spacing.mdPlus, marginBottom: spacing.lg },
  active: { backgroundColor: roles.noticeActive, borderColor: roles.warning },
  upcoming: { backgroundColor: roles.noticeUpcoming, borderColor: roles.noticeUpcomingBorder },
  text: { ...typefaces.lato700, fontSize: font(typeScale.sm), color: roles.text, textAlign: 'center', lineHeight: font(20) },
  linkBox: { alignSelf: 'center', marginTop: spacing.sm },
  link: { ...typefaces.lato700, fontSize: font(typeScale.sm), color: roles.text, textDecorationLine: 'underline' },
}));
