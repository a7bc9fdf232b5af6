import type { ReactNode } from 'react';
import { type StyleProp, Text, type TextStyle, View } from 'react-native';

import { themedStyles } from '@/theme/appearance';
import { layouts } from '@/theme/layouts';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';

export interface DetailRowProps {
  leftText: ReactNode;
  rightText: ReactNode;
  numberOfLinesLeft?: number;
  numberOfLinesRight?: number;
  styleLeft?: StyleProp<TextStyle>;
  styleRight?: StyleProp<TextStyle>;
}

/** A label and its value at the two ends of one row; each is cut at its line limit. */
export function DetailRow({
  leftText,
  rightText,
  numberOfLinesLeft = 1,
  numberOfLinesRight = 1,
  styleLeft,
  styleRight,
}: DetailRowProps) {
  const styles = useStyles();
  return (
    <View style={layouts.twoEndsRow}>
      <Text numberOfLines={numberOfLinesLeft} ellipsizeMode="tail" style={[styles.left, styleLeft]}>
        {leftText}
      </Text>
      <Text numberOfLines={numberOfLinesRight} ellipsizeMode="tail" style={[styles.right, styleRight]}>
        {rightText}
      </Text>
    </View>
  );
}

const useStyles = themedStyles((roles) => ({
  // A label keeps its length beside a long value; only a label longer than half the row is cut.
  left: { ...typefaces.lato, color: roles.text, flexShrink: 0, maxWidth: '50%', marginRight: spacing.md },
  right: { ...typefaces.lato, color: roles.text, flexShrink: 1, textAlign: 'right' },
}));
