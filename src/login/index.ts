// What other modules use of login: they import it from here, never from its files.
export { loginRouter } from "./login_router";
export { restartAtSignIn } from "./page/restart_sign_in";
