import { detach } from '../../../app/detach';
import { ErrorDialogs } from '../../components/ErrorDialog';
import { NotificationDetail } from '../../components/NotificationDetail';
import { useStore } from '../../hooks/useStore';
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
        onClose={state.closeDetail}
        onOpenLink={state.openLink}
        onCopy={(message) => detach(state.copyMessage(message), 'copying the message')}
      />
    )
  );
}

function Dialogs({ state }: Props) {
  return <ErrorDialogs dialogs={useStore(state.dialogs)} onClose={state.closeDialog} />;
}

function Snackbars({ state }: Props) {
  return (
    <HomeSnackbars
      queue={useStore(state.snackbars)}
      onDismiss={state.dismissSnackbar}
      onOpenSettings={state.openNotificationSettings}
      onUndo={state.undoDelete}
    />
  );
}

/** The detail dialog, the error dialogs and the snack bars over the home screen. */
export function HomeOverlays({ state }: Props) {
  return (
    <>
      <Detail state={state} />
      <Dialogs state={state} />
      <Snackbars state={state} />
    </>
  );
}
