// The one contract of the join link's platform side: the fragment the app was opened with, and the
// address of the web app that a join link opens.

/** The URL fragment the app was opened with (then removed from the address bar), or null. */
export type TakeLaunchFragment = () => string | null;

/** The address of the web app that a join link opens, or null where the app is not a web page. */
export type WebAppAddress = () => string | null;
