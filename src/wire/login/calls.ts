// The login module's service paths, written once: the client calls them, the stand-in registers them.
export * as appversionCalls from "./calls/appversion";
export * as loginServlets from "./calls/servlets";
export * as smscaptchaCalls from "./calls/smscaptcha";
export * as userextCalls from "./calls/userext";
