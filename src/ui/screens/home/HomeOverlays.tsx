import { detach } from '../../../lib/async/detach';
import { ErrorDialogs } from './ErrorDialogs';
import { NotificationDetail } from '../../components/NotificationDetail';
import { useStore } from '../../hooks/useStore';
import { ClearHistoryDialog } from './ClearHistoryDialog';
import { HomeSnackbars } from './HomeSnackbars';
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
  return (
    <>
      <Detail state={state} />
      <ClearConfirmation state={state} />
      <Dialogs state={state} />
      <Snackbars state={state} />
    </>
  );
}
