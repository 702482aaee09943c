import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, IconButton, Text } from 'react-native-paper';

import { AppIcon } from '../../components/AppIcon';
import { material } from '../../theme/materialColors';
import { theme } from '../../theme/theme';

interface Props {
  /**
   * "You have N notifications", or how many of them a search found; undefined while the list
   * is loading, when a progress indicator takes its place.
   */
  countLine: string | undefined;
  /** "3 unread", beside the count line; undefined while nothing is unread. */
  unreadLine?: string;
  /** Shown under the count line. */
  footer?: ReactNode;
  onSendToken: () => void;
  onSendNotification: () => void;
}

function TokenIcon({ size, color }: { size: number; color: string }) {
  return <AppIcon name="send-to-mobile" size={size} color={color} />;
}

function TestNotificationIcon({ size, color }: { size: number; color: string }) {
  return <AppIcon name="notifications-active" size={size} color={color} />;
}

/** The card above the list: the two header actions, the heading and the count line. */
export function HeaderCard({
  countLine,
  unreadLine,
  footer,
  onSendToken,
  onSendNotification,
}: Props) {
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <IconButton
          icon={TokenIcon}
          iconColor={material.amber500}
          accessibilityLabel="Send the push token to the server"
          onPress={onSendToken}
        />
        <Text
          variant="headlineMedium"
          accessibilityRole="header"
          aria-level={2}
          style={styles.heading}
        >
          Notifications
        </Text>
        <IconButton
          icon={TestNotificationIcon}
          iconColor={material.redAccent}
          accessibilityLabel="Send a test notification"
          onPress={onSendNotification}
        />
      </View>
      {countLine === undefined ? (
        <ActivityIndicator
          accessibilityLabel="Loading notifications"
          color={theme.colors.primary}
          size={20}
          style={styles.loading}
          testID="list-loading"
        />
      ) : (
        <View style={styles.row}>
          <Text accessibilityRole="text" accessibilityLiveRegion="polite" style={styles.count}>
            {countLine}
          </Text>
          {/* Always there, so a screen reader hears its count change, and empty at none. */}
          <Text
            accessibilityRole="text"
            accessibilityLiveRegion="polite"
            style={styles.unread}
            testID="unread-count"
          >
            {unreadLine ?? ''}
          </Text>
        </View>
      )}
      {footer}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    alignItems: 'center',
    marginTop: 8,
    marginBottom: 8,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: material.grey300,
    backgroundColor: theme.colors.surface,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: {
    fontSize: 24,
    fontWeight: 'bold',
    color: material.grey600,
  },
  // As tall as the count line it stands in for, so the header does not jump.
  loading: {
    height: 24,
    marginBottom: 4,
  },
  count: {
    marginBottom: 4,
    fontSize: 16,
    color: theme.colors.onSurfaceVariant,
  },
  unread: {
    marginLeft: 8,
    marginBottom: 4,
    fontSize: 16,
    fontWeight: 'bold',
    color: theme.colors.primary,
  },
});
