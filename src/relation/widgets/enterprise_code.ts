export const INVALID_ENTERPRISE_CODE = "无效的二维码，请扫描「Tessaro」企业二维码>";

export interface EnterpriseCode {
  factoryId: string;
  factoryName: string;
}

/**
 * A factory's enterprise code "qno|factory|<id>|<name>". The tag and kind may carry other letters around them,
 * but all four fields must be there and the id must be a whole number, so a broken code never reaches the
 * request page.
 */
export function readEnterpriseCode(text: string | null | undefined): EnterpriseCode | undefined {
  if (!text) return undefined;
  const [tag, kind, id, name, ...rest] = text.split("|");
  // A name may itself hold a bar; it is everything after the id.
  const factoryName = [name, ...rest].join("|");
  if (!tag.includes("qno") || !kind?.includes("factory")) return undefined;
  if (id === undefined || !/^\d+$/.test(id) || name === undefined) return undefined;
  return { factoryId: id, factoryName };
}
