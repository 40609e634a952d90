import { useState } from "react";
import { NavigatorUtils } from "../../util/navigator_utils";
import { Toast } from "../../util/toast";
import { openDialog } from "../../util/utils";
import { BaseDialog } from "../../widgets/base_dialog";
import { ClickItem, DecimalFieldItem } from "../../widgets/form_rows";
import "./return_material_dialog.css";

/** Storage places a return may go back to: the base type of stock places. */
export const RETURN_PLACE_PICKER = "/place/selectType?titleType=0&type=5&oneLevelExpand=true";
const NO_PLACE = "0";

/** What the dialog hands back: the quantity exactly as typed and the chosen place. */
export interface ReturnMaterial {
  quantity: string;
  placeId: string;
}

export interface ReturnMaterialDialogProps {
  title: string;
  /** The material's unit, shown in the field's title. */
  unit: string;
  onPressed?: (quantity: string, placeId: string) => void;
}

function pickedPlace(picked: unknown): { placeId: string; name: string } | undefined {
  if (typeof picked !== "object" || picked === null) return undefined;
  const { placeId, name } = picked as { placeId?: unknown; name?: unknown };
  if (typeof placeId !== "string" || placeId === "" || placeId === NO_PLACE) return undefined;
  return { placeId, name: typeof name === "string" ? name : "" };
}

/** Asks how much picked material goes back and to which place; closes only with both. */
export function ReturnMaterialDialog({ title, unit, onPressed }: ReturnMaterialDialogProps) {
  const [quantity, setQuantity] = useState("");
  const [place, setPlace] = useState({ placeId: NO_PLACE, name: "" });
  const choosePlace = () =>
    NavigatorUtils.pushResult(RETURN_PLACE_PICKER, (picked) => {
      const next = pickedPlace(picked);
      if (next) setPlace(next);
    });
  return (
    <BaseDialog
      title={title}
      onPressed={(close) => {
        // The quantity is checked first; the dialog stays open on either refusal.
        if (quantity === "") {
          Toast.show("请输入退还数量");
          return;
        }
        if (place.placeId === NO_PLACE) {
          Toast.show("请选择退回库位");
          return;
        }
        const result: ReturnMaterial = { quantity, placeId: place.placeId };
        close(result);
        onPressed?.(result.quantity, result.placeId);
      }}
    >
      <div className="rm-body">
        <DecimalFieldItem
          title={`退还数量(${unit})`}
          value={quantity}
          onChange={setQuantity}
          maxLength={9}
          decimalDigits={4}
        />
        <div className="rm-gap" />
        <ClickItem title="退回库位" content={place.name} onTap={choosePlace} style={0} />
      </div>
    </BaseDialog>
  );
}

/** Opens the dialog; resolves with the return, or nothing when it was cancelled. */
export const showReturnMaterialDialog = (props: Omit<ReturnMaterialDialogProps, "onPressed">) =>
  openDialog<ReturnMaterial>(() => <ReturnMaterialDialog {...props} />).result;
