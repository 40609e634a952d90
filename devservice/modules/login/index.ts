// The login module's face: its registrations and what other modules read of its tables and rules.
export { CLERK_USER, registerLogin } from "./login";
export { CODE_TYPE_HIRE, CODE_TYPE_PARTNER, consumeSmsCode, isPhoneNumber, registerSms } from "./sms";
