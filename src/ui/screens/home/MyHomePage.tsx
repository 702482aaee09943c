import { useCallback, useEffect, useMemo, useState } from 'react';
import { Platform, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';
import Animated from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { detach } from '../../../app/detach';
import type { INotification } from '../../../interface/Notification.Interface';
import { AppBar, EXPANDED_HEIGHT, TOOLBAR_HEIGHT } from './AppBar';
import { useStore } from '../../hooks/useStore';
import { HomeHeader } from './HomeHeader';
import { HomeOverlays } from './HomeOverlays';
import { MyHomePageState } from './MyHomePageState';
import { buildNotificationCard } from '../../components/NotificationCard';
import { theme } from '../../theme/theme';
import { useCollapsingBar } from './useCollapsingBar';

interface Props {
  title: string;
  /** The screen makes its own state; tests hand one in. */
  state?: MyHomePageState;
}

export function MyHomePage({ title, state: given }: Props) {
  const [state] = useState(() => given ?? new MyHomePageState());
  const { notifications, keys, refreshing } = useStore(state.list);
  useEffect(() => {
    state.firstShown();
    return state.dispose;
  }, [state]);

  const { top } = useSafeAreaInsets();
  const expanded = EXPANDED_HEIGHT + top;
  const { extent, onScroll } = useCollapsingBar(expanded, TOOLBAR_HEIGHT + top);
  const onRefresh = useCallback(() => detach(state.refresh(), 'refresh'), [state]);
  const renderItem: ListRenderItem<INotification> = useCallback(
    ({ item, index }) => buildNotificationCard(item, index, state),
    [state],
  );
  const keyOf = useCallback((_item: INotification, index: number) => keys[index], [keys]);
  const header = useMemo(() => <HomeHeader state={state} />, [state]);

  return (
    <View style={styles.screen}>
      {/* Before the list, so its actions come first in the tab order. */}
      <AppBar
        title={title}
        extent={extent}
        topInset={top}
        onRefresh={Platform.OS === 'web' ? onRefresh : undefined}
      />
      <Animated.FlatList
        testID="notification-list"
        data={notifications}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={header}
        onScroll={onScroll}
        scrollEventThrottle={16}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={7}
        removeClippedSubviews={Platform.OS === 'android'}
        alwaysBounceVertical
        contentContainerStyle={[styles.content, { paddingTop: expanded }]}
        // The web has no pull gesture (the app bar offers a button there instead).
        refreshControl={
          Platform.OS === 'web' ? undefined : (
            <RefreshControl
              refreshing={refreshing}
              onRefresh={onRefresh}
              colors={[theme.colors.primary]}
              tintColor={theme.colors.primary}
              progressViewOffset={expanded}
              accessibilityLabel="Refresh"
            />
          )
        }
      />
      <HomeOverlays state={state} />
    </View>
  );
}

const COLUMN_MAX_WIDTH = 720;

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: theme.colors.background,
  },
  // Past a phone's width the list is a centred column.
  content: {
    flexGrow: 1,
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    alignSelf: 'center',
    paddingBottom: 16,
  },
});
