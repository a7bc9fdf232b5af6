import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { showAlert } from '@/components/showAlert';
import type { Measure } from '@/format/usageTexts';
import { shareFile } from '@/print/shareFile';
import { useColorRoles } from '@/theme/appearance';
import { fontSize14 } from '@/theme/fontSizes';
import { responsiveFontReference412ScreenWidth as font } from '@/theme/responsive';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';
import { USAGE_FILE_TYPE, usageCsv, usageFileName } from './usageFile';
import { visibleListRows, type UsageListData } from './usageListRows';
import type { PeriodBounds } from './usagePeriods';

export interface UsageDownloadProps {
  data: UsageListData;
  measure: Measure;
  bounds: PeriodBounds;
  /** The facility's zone, in which the file writes its times. */
  zone: string;
  /** While the list is loading, or there is no meter, there is nothing to take away. */
  disabled: boolean;
}

/** Writes the list shown as a CSV file and hands it to the browser or the share sheet. */
export function UsageDownload({ data, measure, bounds, zone, disabled: busy }: UsageDownloadProps) {
  const roles = useColorRoles();
  // "No data to display" has no lines to write.
  const disabled = busy || visibleListRows(data).length === 0;
  const download = async () => {
    try {
      await shareFile({
        name: usageFileName(bounds, measure),
        mimeType: USAGE_FILE_TYPE,
        uti: 'public.comma-separated-values-text',
        content: usageCsv(data, measure, bounds.period, zone),
      });
    } catch {
      showAlert('Download', 'The usage file could not be shared. Please try again.');
    }
  };
  const color = disabled ? roles.iconDisabled : roles.accent;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Download"
      accessibilityHint="Saves the list below as a CSV file"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => void download()}
      style={styles.button}
      hitSlop={spacing.sm}
    >
      <Ionicons name="download-outline" size={font(fontSize14)} color={color} />
      <Text style={[styles.label, { color }]}>Download</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    marginRight: spacing.lg,
    marginBottom: spacing.xs,
    paddingVertical: spacing.xs,
  },
  label: { ...typefaces.lato700, fontSize: font(fontSize14), marginLeft: spacing.xs },
});
