/**
 * The language and region the phone or browser is set to, as its own date and time settings
 * show them. Read once: a person changing it restarts the app on every platform we run on.
 */
export const deviceLocale = (): string => Intl.DateTimeFormat().resolvedOptions().locale;
