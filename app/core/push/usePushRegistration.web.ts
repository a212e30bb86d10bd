/** The web gets no pushes: the menu's unread count and the list tell of notifications. */
export function usePushRegistration(_onOpened: () => void): void {}
