// Creating a missing product on the spot: the dialog collects six values; its opener builds the product form
// and posts it with its own presenter.
import { useState } from "react";
import { AffairsRouter } from "../../affairs";
import { NavigatorUtils } from "../../util/navigator_utils";
import { ThemeUtils } from "../../util/theme_utils";
import { Toast } from "../../util/toast";
import { openDialog } from "../../util/utils";
import { BaseDialog } from "../../widgets/base_dialog";
import { showTypeChoiceDialog } from "../../widgets/catalog/type_choice_dialog";
import { codeText, PRODUCT_TYPES } from "../../widgets/catalog/type_codes";
import { ClickItem, TextFieldItem } from "../../widgets/form_rows";
import { ProductRouter } from "../product_router";

/** What the dialog hands back, in its callback's order. */
export interface NewProduct {
  productCategoryId: string;
  type: number;
  name: string;
  code: string;
  internalName: string;
  uomId: string;
}

const NONE = "0";
const NO_DATE = "2021-08-12";

/**
 * The product form of a new product in the service's key order: the chosen values, everything else at its
 * fixed start value (no sizes, pictures or stock limits), in use at once.
 */
export function newProductForm(
  factoryId: string,
  parentProductId: string,
  p: NewProduct,
): Record<string, string | number> {
  const size = (key: string) => ({ [key]: 0, [`${key}UomId`]: NONE });
  return {
    factoryId,
    parentProductId,
    productCategoryId: p.productCategoryId,
    name: p.name,
    code: p.code,
    title: "",
    productSuffixs: "",
    internalName: p.internalName,
    brandName: "",
    ...size("shippingWidth"),
    ...size("shippingHeight"),
    ...size("shippingDepth"),
    ...size("shippingWeight"),
    ...size("productWidth"),
    ...size("productHeight"),
    ...size("productDepth"),
    ...size("productWeight"),
    ...size("productDiameter"),
    isVirtual: 0,
    isVariant: 0,
    oneImageUrl: "",
    twoImageUrl: "",
    threeImageUrl: "",
    fourImageUrl: "",
    supportEndDate: NO_DATE,
    salesEndDate: NO_DATE,
    warranty: 0,
    minInventory: 0,
    maxInventory: 0,
    promiseTotal: 0,
    requirementMethod: 0,
    uomId: p.uomId,
    description: "",
    type: p.type,
    status: 1,
  };
}

interface Chosen {
  id: string;
  name: string;
}

const NOTHING: Chosen = { id: NONE, name: "" };

/** Opens a picker by path and keeps the returned record's id and name; back keeps the earlier choice. */
function pick(path: string, idKey: string, set: (c: Chosen) => void): void {
  NavigatorUtils.pushResult(path, (record) => {
    const r = record as Record<string, unknown>;
    const id = r[idKey];
    if (typeof id === "string" && id !== "" && id !== NONE) {
      set({ id, name: typeof r.name === "string" ? r.name : "" });
    }
  });
}

/** The refusal of the entries, in the order they are asked for, or nothing. */
export function newProductRefusal(category: string, name: string, uom: string): string | undefined {
  if (category === NONE) return "请选择产品分类";
  if (name.trim() === "") return "请输入名称";
  if (uom === NONE) return "请选择产品单位";
  return undefined;
}

export function AddProductDialog({
  title,
  onPressed,
}: {
  title: string;
  onPressed?: (product: NewProduct) => void;
}) {
  const [category, setCategory] = useState<Chosen>(NOTHING);
  const [uom, setUom] = useState<Chosen>(NOTHING);
  const [type, setType] = useState(0);
  const [name, setName] = useState("");
  const [code, setCode] = useState("");
  const [internalName, setInternalName] = useState("");
  return (
    <BaseDialog
      title={title}
      onPressed={(close) => {
        const refusal = newProductRefusal(category.id, name, uom.id);
        if (refusal !== undefined) {
          Toast.show(refusal);
          return;
        }
        const product: NewProduct = {
          productCategoryId: category.id,
          type,
          name,
          code,
          internalName,
          uomId: uom.id,
        };
        close(product);
        onPressed?.(product);
      }}
    >
      <div className="pc-dialog-body" style={{ height: 264, overflowY: "auto" }}>
        <ClickItem
          title="产品分类"
          content={category.name}
          onTap={() => pick(ProductRouter.categorySelect, "productCategoryId", setCategory)}
        />
        <ClickItem
          title="产品类型"
          content={codeText(PRODUCT_TYPES, type) ?? ""}
          onTap={() =>
            void showTypeChoiceDialog("ProductTypeDialog", type).then((chosen) => {
              if (chosen) setType(chosen[0]);
            })
          }
        />
        <TextFieldItem title="产品名称" value={name} onChange={setName} maxLength={30} />
        <TextFieldItem title="编码(料号/番号)" value={code} onChange={setCode} maxLength={30} />
        <TextFieldItem
          title="编码(料号/番号)说明"
          value={internalName}
          onChange={setInternalName}
          maxLength={30}
        />
        <ClickItem
          title="产品单位"
          content={uom.name}
          style={0}
          onTap={() => pick(AffairsRouter.uomSelect, "uomId", setUom)}
        />
      </div>
    </BaseDialog>
  );
}

/** Opens the dialog; resolves with the new product's values, or nothing after "取消" or back. */
export function showAddProductDialog(title = "添加产品"): Promise<NewProduct | undefined> {
  return openDialog<NewProduct>(() => <AddProductDialog title={title} />).result;
}

/** The app-bar text action "添加产品" of the screens that create a product on the spot. */
export function AddProductAction({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className="wg-text-button"
      style={{ fontSize: 18, whiteSpace: "nowrap", color: ThemeUtils.getPageTitleColor() }}
      onClick={onTap}
    >
      添加产品
    </button>
  );
}
