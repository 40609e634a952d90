/**
 * Service paths for a user's account: adding and removing the user, logging in from the app,
 * finding or updating the password, and updating the portrait.
 */
export const addUser = "qno.userext/add-user";
export const appLogin = "qno.userext/app-login";
export const findUserPasswd = "qno.userext/find-user-passwd";
export const removeUser = "qno.userext/remove-user";
export const updateUserPasswd = "qno.userext/update-user-passwd";
export const updateUserPortrait = "qno.userext/update-user-portrait";
