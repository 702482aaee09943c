import { Suspense, useEffect } from 'react';

import { detach } from '../../../lib/async/detach';
import { idleTime } from '../../../lib/state/IdleScheduler';
import { useStore } from '../../hooks/useStore';
import { HomeSnackbars } from './HomeSnackbars';
import {
  ClearHistoryDialog,
  ErrorDialogs,
  NotificationDetail,
  preloadDialogs,
} from './overlayDialogs';
import type { MyHomePageState } from './MyHomePageState';

interface Props {
  state: MyHomePageState;
}

// Each overlay reads only its own part of the state, so opening one renders nothing else.

function Detail({ state }: Props) {
  const detail = useStore(state.detail);
  return (
    detail && (
      <NotificationDetail
        record={detail}
        onClose={state.detail.close}
        onOpenLink={state.detailActions.openLink}
        onCopy={(message) =>
          detach(state.detailActions.copyMessage(message), 'copying the message', state.log)
        }
      />
    )
  );
}

function Dialogs({ state }: Props) {
  return <ErrorDialogs dialogs={useStore(state.dialogs)} onClose={state.dialogs.close} />;
}

function ClearConfirmation({ state }: Props) {
  const { device } = state;
  return (
    useStore(device.confirming) && (
      <ClearHistoryDialog
        onCancel={device.cancelClear}
        onClear={() => detach(device.confirmClear(), 'clearing the history', state.log)}
      />
    )
  );
}

function Snackbars({ state }: Props) {
  return (
    <HomeSnackbars
      queue={useStore(state.snackbars)}
      onDismiss={state.dismissSnackbar}
      onOpenSettings={state.pushSetup.openNotificationSettings}
      onUndo={state.undo}
    />
  );
}

/** The detail dialog, the confirmation of "Clear", the error dialogs and the snack bars. */
export function HomeOverlays({ state }: Props) {
  // Once the screen is up and the main thread has a moment (the first cards come before), so
  // that a first press finds the dialogs there.
  useEffect(
    () => idleTime.whenIdle(() => detach(preloadDialogs(), 'loading the dialogs', state.log)),
    [state],
  );
  return (
    <>
      {/* One boundary each: one dialog's code on its way hides no other dialog. */}
      <Suspense>
        <Detail state={state} />
      </Suspense>
      <Suspense>
        <ClearConfirmation state={state} />
      </Suspense>
      <Suspense>
        <Dialogs state={state} />
      </Suspense>
      <Snackbars state={state} />
    </>
  );
}
