// Android reads its one bundle from the app's own files: splitting it would save nothing, so
// the dialogs come with the screen.
export { NotificationDetail } from '../../components/NotificationDetail';
export { ClearHistoryDialog } from './ClearHistoryDialog';
export { ErrorDialogs } from './ErrorDialogs';

export const preloadDialogs = (): Promise<void> => Promise.resolve();
