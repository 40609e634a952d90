// The toasts of every scan of a code this app printed.

export const INVALID_CODE = "无效的二维码";
export const FOREIGN_CODE = "无效的二维码，请扫描本app生成的二维码";
