import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Platform, RefreshControl, StyleSheet, View, type FlatList } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { detach } from '../../../lib/async/detach';
import type { INotification } from '../../../interface/Notification.Interface';
import { AppBar, COLLAPSE_RANGE, EXPANDED_HEIGHT } from './AppBar';
import { useStore } from '../../hooks/useStore';
import { HomeHeader } from './HomeHeader';
import { HomeOverlays } from './HomeOverlays';
import type { MyHomePageState } from './MyHomePageState';
import { buildNotificationCard } from '../../components/NotificationCard';
import { theme } from '../../theme/theme';
import { useCollapsingBar } from './useCollapsingBar';
import { useEstimatedRows } from './useEstimatedRows';
import { ListCell } from './ListCell';
import { useRowElements } from './useRowElements';
import { useScrollReturn } from './useScrollReturn';

/** Where the cards of the device's view came from: the live connection to the server. */
const DEVICE_SOURCE = 'Received live on this device';

interface Props {
  title: string;
  /** Makes the screen's state, once for each time the screen is built. */
  createState: () => MyHomePageState;
}

export function MyHomePage({ title, createState }: Props) {
  const [state] = useState(createState);
  const { refreshing, loading } = useStore(state.list);
  const { notifications, keys, view, query } = useStore(state.shown);
  const searchText = useStore(state.search);
  const { read, known } = useStore(state.reading.marks);
  useEffect(() => {
    state.firstShown();
    return state.dispose;
  }, [state]);

  const { top } = useSafeAreaInsets();
  const expanded = EXPANDED_HEIGHT + top;
  const { collapse, onScroll, offset } = useCollapsingBar(COLLAPSE_RANGE);
  const listRef = useRef<FlatList<INotification>>(null);
  const { searchChanged, onContentSizeChange, onLayout } = useScrollReturn(listRef, offset);
  const onRefresh = useCallback(() => detach(state.list.refresh(), 'refresh', state.log), [state]);
  const onSearch = useCallback(
    (text: string) => {
      const before = state.shown.get().query !== '';
      state.search.set(text);
      const now = state.shown.get().query !== '';
      if (before !== now) searchChanged(now);
    },
    [state, searchChanged],
  );
  const drawRow = useCallback(
    (item: INotification, index: number) => {
      const highlights = query === '' ? undefined : state.shown.highlights(item);
      // A boolean per row, so a card renders again only when its own mark changes.
      const unread = known && !read[view].has(item.id);
      // The device's history is the device's own: a card there has nothing to delete on a server.
      return view === 'server'
        ? buildNotificationCard(item, index, state.serverCardActions, { highlights, unread })
        : buildNotificationCard(item, index, state.deviceCardActions, {
            highlights,
            source: DEVICE_SOURCE,
            unread,
          });
    },
    [state, view, query, read, known],
  );
  const renderItem = useRowElements(drawRow);
  const keyOf = useCallback((_item: INotification, index: number) => keys[index], [keys]);
  const { getItemLayout, onHeaderLayout } = useEstimatedRows(expanded);
  const header = useMemo(
    () => (
      <View onLayout={onHeaderLayout}>
        <HomeHeader state={state} />
      </View>
    ),
    [state, onHeaderLayout],
  );

  return (
    <View style={styles.screen}>
      {/* Before the list, so its actions come first in the tab order. */}
      <AppBar
        title={title}
        collapse={collapse}
        topInset={top}
        onRefresh={Platform.OS === 'web' ? onRefresh : undefined}
        refreshing={refreshing}
        search={{ value: searchText, onChange: onSearch }}
      />
      <Animated.FlatList
        ref={listRef}
        testID="notification-list"
        aria-busy={view === 'server' && loading}
        data={notifications}
        keyExtractor={keyOf}
        renderItem={renderItem}
        // The web's list draws every rendered cell again each time its window moves.
        CellRendererComponent={Platform.OS === 'web' ? ListCell : undefined}
        getItemLayout={getItemLayout}
        ListHeaderComponent={header}
        onScroll={onScroll}
        onContentSizeChange={(_width: number, height: number) => onContentSizeChange(height)}
        onLayout={(event) => onLayout(event.nativeEvent.layout.height)}
        scrollEventThrottle={16}
        // What fills a phone's screen under the expanded bar and the header: the first cards
        // come that much sooner, and the rest follow a few a frame.
        initialNumToRender={INITIAL_ROWS}
        // A few rows a frame, every frame, rather than ten at once every third: a fast fling
        // then costs each frame alike and none runs over.
        maxToRenderPerBatch={4}
        updateCellsBatchingPeriod={16}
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

/** The cards a 915 px-high phone shows at first: the bar and the header take the top 425 px. */
const INITIAL_ROWS = 5;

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
