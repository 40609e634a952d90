// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  accessDenied,
  loginFailed,
  MAPPED_EXCEPTIONS,
  type MappedException,
  mappedException,
  noPermission,
  SHOWN_EXCEPTIONS,
  shownException,
} from "./errors";

/** How the app's reply adapter reads an error body: which rule picks the message. */
function adapterRule(body: object): { shown: string } | { mapped: string } | { message: string } | "none" {
  // The reads below follow a fixed precedence: message, then shown, then mapped.
  const b = body as Record<string, unknown>;
  if (typeof b.message === "string") return { message: b.message };
  // An empty body, as pathNotFound sends, ends here because both texts are needed.
  if (typeof b.exception !== "string" || typeof b.throwable !== "string") return "none";
  const throwable = b.throwable;
  // The class name is looked for in the throwable, because shownException puts only the display
  // text into the exception field.
  if (SHOWN_EXCEPTIONS.some((name) => throwable.includes(name))) return { shown: b.exception };
  const exception = b.exception;
  // Matching by substring lets a detail follow the name:
  // "me.lumetra.qno.exception.NoPermissionException: orderview" still contains the noPermission
  // pattern. The first hit in declaration order wins.
  const hit = Object.values(MAPPED_EXCEPTIONS).find((pattern) => exception.includes(pattern));
  return hit ? { mapped: hit } : "none";
}

describe("error bodies", () => {
  it("a failed sign-in is the exact access-denied text and maps to the sign-in row", () => {
    const e = loginFailed();
    expect(e.status).toBe(403);
    expect(e.body).toEqual({
      exception: "Access denied to me.lumetra.qno.service.UserExtService#appLogin",
      throwable:
        "com.liferay.portal.kernel.security.auth.PrincipalException$MustHavePermission: " +
        "Access denied to me.lumetra.qno.service.UserExtService#appLogin",
    });
    expect(adapterRule(e.body)).toEqual({ mapped: MAPPED_EXCEPTIONS.appLoginDenied });
  });

  // Run for every key, this also fails if a mapped name contains a shown name or an earlier
  // pattern, since either would win first.
  it.each(Object.keys(MAPPED_EXCEPTIONS) as MappedException[])("%s maps to its own row", (kind) => {
    expect(adapterRule(mappedException(kind, "detail").body)).toEqual({ mapped: MAPPED_EXCEPTIONS[kind] });
  });

  it("a missing right maps to the no-permission row", () => {
    expect(adapterRule(noPermission("orderview").body)).toEqual({ mapped: MAPPED_EXCEPTIONS.noPermission });
  });

  // The sign-in pattern includes the service and method, so sharing the "Access denied to" prefix
  // is not enough.
  it("an access denial of another call matches no row (it is not a failed sign-in)", () => {
    expect(adapterRule(accessDenied("GroupExtService#getUserFactorys").body)).toBe("none");
  });

  it.each(SHOWN_EXCEPTIONS)("%s shows its own text", (name) => {
    expect(adapterRule(shownException(name, "订单已完成，不能修改").body)).toEqual({
      shown: "订单已完成，不能修改",
    });
  });
});
