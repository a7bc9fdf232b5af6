import { Pressable, StyleSheet, Text, View } from 'react-native';

import { mediumPurple, tabInactiveGrey, transparent, white } from '@/theme/colors';
import { TAB_LABEL_MAX_SCALE } from '@/theme/fontScaling';
import { fontSize14 } from '@/theme/fontSizes';
import { responsiveFontReference412ScreenWidth } from '@/theme/responsive';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';
import { tabLabels, type UsageTab } from './usagePeriods';

// The palette has no "dusk grey"; the tab bar's own inactive grey stands for it.
const duskGrey = tabInactiveGrey;

export interface PeriodTabsProps {
  selected: UsageTab;
  /** Off while the metrics request has not succeeded. */
  enabled: boolean;
  onSelect: (tab: UsageTab) => void;
}

export function PeriodTabs({ selected, enabled, onSelect }: PeriodTabsProps) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {tabLabels.map((label, index) => {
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
            <Text style={[styles.label, { color: isSelected ? mediumPurple : duskGrey }]} maxFontSizeMultiplier={TAB_LABEL_MAX_SCALE}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: white },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.md,
    borderBottomWidth: 2,
    borderBottomColor: transparent,
  },
  selectedTab: { borderBottomColor: mediumPurple },
  label: { ...typefaces.lato700, fontSize: responsiveFontReference412ScreenWidth(fontSize14) },
});
