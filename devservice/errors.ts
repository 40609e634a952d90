// Failure replies in the real service's wire format. The app's reply adapter turns them into user texts:
// a throwable that names one of SHOWN_EXCEPTIONS shows the exception text itself; otherwise the exception
// text is matched against MAPPED_EXCEPTIONS; a body with "message" shows that message.

const EXC = "me.lumetra.qno.exception.";

/** Exceptions whose own text the app shows, recognised by their name inside the throwable text. */
export const SHOWN_EXCEPTIONS = [
  `${EXC}FactoryAlreadyExistsException`,
  `${EXC}ShipmentException`,
  `${EXC}DefectiveRecordException`,
  `${EXC}BadRecordException`,
  `${EXC}ProductAssocException`,
  "com.liferay.portal.kernel.exception.UserPasswordException",
  `${EXC}ProductException`,
  `${EXC}RoutingNameTableException`,
  `${EXC}WorkeffortRecordException`,
  `${EXC}OrderException`,
  `${EXC}AfterSaleException`,
  `${EXC}PlaceException`,
  `${EXC}ProductionException`,
  `${EXC}AgreementItemProductFeatureException`,
  `${EXC}ShipmentPackException`,
  `${EXC}ShipmentTaskException`,
  `${EXC}PddException`,
  `${EXC}AgreementItemException`,
  `${EXC}MultipleRoutingTaskException`,
  `${EXC}EatException`,
  `${EXC}AlreadyEatException`,
  `${EXC}NoInventoryException`,
] as const;

export type ShownException = (typeof SHOWN_EXCEPTIONS)[number];

/** Exceptions that the app replaces with a fixed text, recognised inside the exception text. */
export const MAPPED_EXCEPTIONS = {
  appLoginDenied: "Access denied to me.lumetra.qno.service.UserExtService#appLogin",
  miniLogin: `${EXC}MiniLoginException`,
  userAlreadyExists: `${EXC}UserAlreadyExistsException`,
  placeEnable: `${EXC}PlaceEnableException`,
  placeRepeatBook: `${EXC}PlaceRepeatBookException`,
  noPermission: `${EXC}NoPermissionException`,
  alreadyAssistant: `${EXC}AlreadyAssistantException`,
  classesTuitionAlreadyExists: `${EXC}ClassesTuitionAlreadyExistsException`,
  placeNoSetCost: `${EXC}PlaceNoSetCostException`,
  placeUseGender: `${EXC}PlaceUseGenderException`,
  assistantNoSetCost: `${EXC}AssistantNoSetCostException`,
  termTuitionAlreadyExists: `${EXC}TermTuitionAlreadyExistsException`,
  noSuchAssistantWorktype: `${EXC}NoSuchAssistantWorktypeException`,
  noBalance: `${EXC}NoBalanceException`,
  quickAddPlace: `${EXC}QuickAddPlaceException`,
  quickAddFixed: `${EXC}QuickAddFixedException`,
  productNoBom: `${EXC}ProductNoBOMException`,
  verificationRoutingTask: `${EXC}VerificationRoutingTaskException`,
  agreementPrice: `${EXC}AgreementPriceException`,
  alreadyRelationFactory: `${EXC}AlreadyRelationFactoryException`,
  undeclaredThrowable: "java.lang.reflect.UndeclaredThrowableException",
  verificationCode: `${EXC}VerificationCodeException`,
} as const;

export type MappedException = keyof typeof MAPPED_EXCEPTIONS;

const MUST_HAVE_PERMISSION = "com.liferay.portal.kernel.security.auth.PrincipalException$MustHavePermission";

export type ErrorBody =
  { exception: string; throwable: string } | { message: string } | Record<string, never>;

/** A failure reply; thrown by call handlers and written by the server as status + JSON body. */
export class ServiceError extends Error {
  constructor(
    readonly status: number,
    readonly body: ErrorBody,
  ) {
    super("exception" in body ? body.exception : "message" in body ? body.message : `HTTP ${status}`);
    this.name = "ServiceError";
  }
}

/** Liferay's refusal of a call: bad or missing credentials, or a credential not valid for this call. */
export function accessDenied(serviceMethod: string): ServiceError {
  const text = `Access denied to me.lumetra.qno.service.${serviceMethod}`;
  return new ServiceError(403, { exception: text, throwable: `${MUST_HAVE_PERMISSION}: ${text}` });
}

/** A wrong screen name / password pair at sign-in. */
export function loginFailed(): ServiceError {
  return accessDenied("UserExtService#appLogin");
}

/** One of the exceptions that the app maps to a fixed text; `detail` is for a reader of the raw reply. */
export function mappedException(kind: MappedException, detail?: string, status = 500): ServiceError {
  const name = MAPPED_EXCEPTIONS[kind];
  const text = detail ? `${name}: ${detail}` : name;
  return new ServiceError(status, { exception: text, throwable: text });
}

/** The caller lacks a right (a permission code, or staff membership of the factory he names). */
export function noPermission(detail?: string): ServiceError {
  return mappedException("noPermission", detail, 403);
}

/** A business refusal whose `text` the app shows as it stands. */
export function shownException(name: ShownException, text: string): ServiceError {
  return new ServiceError(500, { exception: text, throwable: `${name}: ${text}` });
}

/** A refusal carried as a plain message, shown by the app as it stands. */
export function serviceMessage(text: string, status = 500): ServiceError {
  return new ServiceError(status, { message: text });
}

/** A missing or malformed request field. */
export function badRequest(text: string): ServiceError {
  return serviceMessage(text, 400);
}

/** A record that does not exist (or is not the caller's factory's); the app shows "未找到查询信息". */
export function noSuchRecord(model: string, id: string): ServiceError {
  const text = `me.lumetra.qno.exception.NoSuch${model}Exception: No ${model} exists with the primary key ${id}`;
  return new ServiceError(404, { exception: text, throwable: text });
}

/** A path that names no call. */
export function pathNotFound(): ServiceError {
  return new ServiceError(404, {});
}

export function methodNotAllowed(): ServiceError {
  return serviceMessage("不支持的请求方法", 405);
}

export function payloadTooLarge(): ServiceError {
  return serviceMessage("请求内容过大", 413);
}

/** An unexpected fault inside the stand-in; the app shows "系统错误". */
export function internalError(): ServiceError {
  return mappedException("undeclaredThrowable");
}
