import { memo, useSyncExternalStore } from 'react';

import { detach } from '../../../app/detach';
import { ConnectionIndicator } from './ConnectionIndicator';
import { HeaderCard } from './HeaderCard';
import type { MyHomePageState } from './MyHomePageState';

/** The header card above the list; it renders again only when the count changes. */
export const HomeHeader = memo(function HomeHeader({ state }: { state: MyHomePageState }) {
  const count = useSyncExternalStore(
    state.list.subscribe,
    () => state.list.get().notifications.length,
  );
  return (
    <HeaderCard
      count={count}
      footer={<ConnectionIndicator socket={state.socket} />}
      onSendToken={() => detach(state.sendToken(), 'sendToken')}
      onSendNotification={() => detach(state.sendNotification(), 'sendNotification')}
    />
  );
});
