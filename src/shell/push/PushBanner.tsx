/*
 * Shows the latest push notification's title as a bar over the app until it is opened, closed or
 * eight seconds old. The push service hands a notification to the component's one piece of state,
 * and that state decides both what is drawn and when the timer runs. There is no queue: a newer
 * notification takes the place of the one on show.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useContext, useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { ChannelNotification } from '@/push/pushChannel';
import { onNotificationReceived, openNotification } from '@/push/pushService';
import { themedStyles, useColorRoles } from '@/theme/appearance';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';
import { typeScale } from '@/theme/typeScale';

// Long enough to read a title and reach for it, short enough not to cover the header for good.
const SHOWN_FOR_MS = 8000;

/**
 * The web build's notification tray: the latest notification's title across the top of the
 * app. Tapping it opens the notification, as tapping a phone notification does.
 */
export function PushBanner() {
  const roles = useColorRoles();
  const styles = useStyles();
  const insets = useContext(SafeAreaInsetsContext);
  const [notification, setNotification] = useState<ChannelNotification | null>(null);

  // The subscription's return value becomes the effect's cleanup, and the empty list keeps one
  // subscription for the life of the banner.
  useEffect(() => onNotificationReceived(setNotification), []);

  // Each new notification clears the old timer before starting its own. One that arrives 5 seconds
  // after another therefore stays until second 13, instead of vanishing at second 8 with its
  // predecessor's timer.
  useEffect(() => {
    if (!notification) return;
    const timer = setTimeout(() => setNotification(null), SHOWN_FOR_MS);
    return () => clearTimeout(timer);
  }, [notification]);

  if (!notification) return null;

  // `notification` is this render's value, so it is still there to open after the state has been
  // set to null.
  const open = () => {
    setNotification(null);
    openNotification(notification);
  };

  // The layer is wider than the banner on a large window, and "box-none" lets presses beside the
  // banner reach the screen below. Without a safe-area provider the insets are null and the top
  // falls back to 8.
  return (
    <View pointerEvents="box-none" style={[styles.layer, { top: (insets?.top ?? 0) + 8 }]}>
      <View style={styles.banner}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={notification.title}
          accessibilityHint="Opens the notification"
          onPress={open}
          style={styles.body}
        >
          <Ionicons name="notifications" size={22} color={roles.brandText} />
          <Text style={styles.title} numberOfLines={2}>
            {notification.title}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close notification"
          onPress={() => setNotification(null)}
          hitSlop={8}
          style={styles.close}
        >
          <Ionicons name="close" size={20} color={roles.brandText} />
        </Pressable>
      </View>
    </View>
  );
}

const useStyles = themedStyles((roles) => ({
  layer: { position: 'absolute', left: 12, right: 12, zIndex: 1000, alignItems: 'center' },
  banner: {
    width: '100%',
    maxWidth: 480,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: roles.surface,
    borderRadius: 14,
    paddingLeft: spacing.mdPlus,
    paddingRight: spacing.xsPlus,
    shadowColor: roles.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  body: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.mdPlus },
  title: { flex: 1, marginLeft: spacing.smPlus, color: roles.brandText, fontSize: typeScale.md, ...typefaces.lato700 },
  close: { padding: spacing.sm },
}));
