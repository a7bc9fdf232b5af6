/*
 * Draws the bar of period tabs from tabLabels and reports a press through onSelect. The selected
 * tab comes from the parent, so the highlight moves only when the parent passes a new value. While
 * enabled is false no tab reacts, yet the selected one keeps its highlight.
 */
import { Pressable, Text, View } from 'react-native';

import { themedStyles, useColorRoles } from '@/theme/appearance';
import { TAB_LABEL_MAX_SCALE } from '@/theme/fontScaling';
import { fontSize14 } from '@/theme/fontSizes';
import { responsiveFontReference412ScreenWidth } from '@/theme/responsive';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';
import { tabLabels, type UsageTab } from './usagePeriods';


export interface PeriodTabsProps {
  selected: UsageTab;
  /** Off while the metrics request has not succeeded. */
  enabled: boolean;
  /**
   * Also called when the tab already selected is pressed again, since only the enabled flag blocks
   * a press.
   */
  onSelect: (tab: UsageTab) => void;
}

export function PeriodTabs({ selected, enabled, onSelect }: PeriodTabsProps) {
  const roles = useColorRoles();
  // The palette has no "dusk grey"; the tab bar's own inactive grey stands for it.
  const styles = useStyles();
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {tabLabels.map((label, index) => {
        // A tab's value is its position in tabLabels. The cast is not checked by the compiler, so
        // reordering or adding labels must go together with UsageTab.
        const tab = index as UsageTab;
        const isSelected = tab === selected;
        return (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={isSelected}
            aria-disabled={!enabled}
            disabled={!enabled}
            onPress={() => onSelect(tab)}
            style={[styles.tab, isSelected && styles.selectedTab]}
          >
            <Text style={[styles.label, { color: isSelected ? roles.accent : roles.tabInactive }]} maxFontSizeMultiplier={TAB_LABEL_MAX_SCALE}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Each tab carries the bottom border of 2, in the roles.none colour until it is selected.
 * Selecting changes only the colour, so the labels do not shift.
 */
const useStyles = themedStyles((roles) => ({
  bar: { flexDirection: 'row', backgroundColor: roles.surface },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.md,
    borderBottomWidth: 2,
    borderBottomColor: roles.none,
  },
  selectedTab: { borderBottomColor: roles.accent },
  label: { ...typefaces.lato700, fontSize: responsiveFontReference412ScreenWidth(fontSize14) },
}));
