/**
 * The one service path for reading the app's version.
 */
export const getAppVersion = "qno.appversion/get-app-version";
