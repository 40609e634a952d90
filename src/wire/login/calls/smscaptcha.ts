/**
 * The one service path for asking for an SMS captcha.
 */
export const addSmsCaptcha = "qno.smscaptcha/add-sms-captcha";
