import { StyleSheet } from 'react-native';

export const layouts = StyleSheet.create({
  /** Two texts at the two ends of a row, aligned at their tops. */
  twoEndsRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
  },
});
