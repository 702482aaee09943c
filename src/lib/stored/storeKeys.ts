// The keys the app keeps its values under in the encrypted store. Installed apps hold values
// under these names, so they do not change.

/** The local history of socket notifications. */
export const HISTORY_KEY = 'Notifications';

/** The push token, or the empty text where the platform gives none. */
export const TOKEN_KEY = 'firebaseToken';

/** The push token the server last took: a token that differs from it is handed over anew. */
export const HANDED_OVER_TOKEN_KEY = 'handedOverToken';

/** The last list that loaded from the server, with the time it loaded. */
export const SAVED_LIST_KEY = 'savedNotificationList';

/** The ids of deletions still to be sent to the server. */
export const PENDING_DELETES_KEY = 'pendingDeletes';

/** Set once the user has been told how to undo a refusal in the browser's site settings. */
export const PERMISSION_GUIDANCE_KEY = 'permissionGuidanceShown';

/** The ids of the notifications read on this device, those of each view apart. */
export const READ_MARKS_KEY = 'readNotifications';
