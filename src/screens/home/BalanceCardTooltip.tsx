/*
 * Measures a tapped element and shows a bubble of text under it in a transparent modal. The tap
 * stores the element's window position in state, and the next render derives the bubble's place,
 * its width and the arrow's offset from that position and the window size. One flag opens and
 * closes the modal.
 */
import { type ReactNode, useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewInstance,
  type ViewStyle,
} from 'react-native';
import { themedStyles } from '@/theme/appearance';
import { responsiveFontReference412ScreenWidth } from '@/theme/responsive';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';
import { typeScale } from '@/theme/typeScale';

/**
 * Window coordinates, the same system as useWindowDimensions, so the two can be combined without
 * conversion.
 */
interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface BalanceCardTooltipProps {
  /** The bubble's text. */
  tip: string;
  /** What a screen reader calls the tappable element. */
  label: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

const EDGE = spacing.lg;
const ARROW = 8;
const WIDEST_BUBBLE = 320;

/**
 * Wraps its children in a tappable element that opens a bubble below them. A tap anywhere
 * outside the bubble closes it again.
 */
export function BalanceCardTooltip({ tip, label, children, style }: BalanceCardTooltipProps) {
  const styles = useStyles();
  const anchorRef = useRef<ViewInstance>(null);
  const [open, setOpen] = useState(false);
  // Closing leaves this in place, so a second opening starts from the last measurement until the
  // new one arrives.
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const window = useWindowDimensions();

  const show = () => {
    // Until the element has been measured, the bubble stands near the top of the window.
    anchorRef.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
    setOpen(true);
  };

  // On a window 412 wide the cap of 320 wins while EDGE is at most 46; narrower windows give up
  // EDGE on both sides.
  const bubbleWidth = Math.min(window.width - 2 * EDGE, WIDEST_BUBBLE);
  const centre = anchor ? anchor.x + anchor.width / 2 : window.width / 2;
  // Centred under the element, then pushed inside the margins. When the bubble fills the window
  // between them, both limits equal EDGE.
  const left = Math.min(Math.max(centre - bubbleWidth / 2, EDGE), window.width - EDGE - bubbleWidth);
  const top = anchor ? anchor.y + anchor.height + ARROW : window.height / 4;
  // The arrow is 16 wide, so taking off ARROW puts its tip on the centre. In a bubble of 320 it
  // stays between 8 and 296, clear of the rounded corners.
  const arrowLeft = Math.min(Math.max(centre - left - ARROW, ARROW), bubbleWidth - 3 * ARROW);

  return (
    <>
      <Pressable
        ref={anchorRef}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint="Shows an explanation"
        hitSlop={6}
        onPress={show}
        style={style}
      >
        {children}
      </Pressable>
      <Modal visible={open} aria-label={label} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close explanation"
          style={StyleSheet.absoluteFill}
          onPress={() => setOpen(false)}
        />
        <View style={[styles.bubble, { top, left, width: bubbleWidth }]} accessibilityRole="text">
          <View style={[styles.arrow, { left: arrowLeft }]} />
          <Text style={styles.tip}>{tip}</Text>
        </View>
      </Modal>
    </>
  );
}

/**
 * The arrow has no size of its own: its coloured bottom border between two side borders forms the
 * triangle.
 */
const useStyles = themedStyles((roles) => ({
  bubble: {
    position: 'absolute',
    backgroundColor: roles.surface,
    borderRadius: 8,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    shadowColor: roles.softShadow,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  arrow: {
    position: 'absolute',
    top: -ARROW,
    width: 0,
    height: 0,
    borderLeftWidth: ARROW,
    borderRightWidth: ARROW,
    borderBottomWidth: ARROW,
    borderLeftColor: roles.none,
    borderRightColor: roles.none,
    borderBottomColor: roles.surface,
  },
  tip: {
    ...typefaces.lato,
    fontSize: responsiveFontReference412ScreenWidth(typeScale.sm),
    lineHeight: responsiveFontReference412ScreenWidth(20),
    color: roles.text,
  },
}));
