/*
 * Draws one KPI item as a row and lets the user change its weight and its state. The typed weight
 * lives in the row until it is confirmed; then it goes out through `actions.change`, while the
 * state button uses `actions.toggle`. The saved values come back through the `item` prop.
 */
import { useEffect, useState } from "react";
import { unfocus } from "../../core/routers/navigation";
import { ThemeUtils } from "../../util/theme_utils";
import { Toast } from "../../util/toast";
import { LabelValue, type RowActions, StatusControls } from "../../widgets/catalog";
import { digitsOnlyFormatter, InputField } from "../../widgets/form_rows";
import { LoadAssetImage } from "../../widgets/load_image";
import { type StatusTable, statusButton, statusLabel } from "../../widgets/status_table";
import type { KpiItem } from "../models/kpi_item";
import "../../core/res/bare_button.css";
import "./kpi_item.css";
import { kpiitemCalls } from "../../wire/affairs/calls";

/**
 * Kept outside the component, so each render passes the same array.
 */
const DIGITS = [digitsOnlyFormatter];

/** One KPI item: its name; the weight field with its confirm mark, the kind, the state and "停用". */
export function KpiItemItem({
  item,
  actions,
  status,
}: {
  item: KpiItem;
  actions: RowActions<KpiItem>;
  status: StatusTable;
}) {
  // Only a missing weight gives an empty field; a weight of 0 shows "0". Because the effect below
  // compares this text, a reload with the same weight leaves unfinished typing alone.
  const ratioText = item.ratio === undefined ? "" : String(item.ratio);
  const [ratio, setRatio] = useState(ratioText);
  // A reload that brings another weight shows it.
  useEffect(() => setRatio(ratioText), [ratioText]);

  // Sends the weight as a number, so "007" goes out as 7. An empty field stops here, since parsing
  // it would give NaN.
  const confirm = () => {
    // Digits only, so the text is always a whole number.
    if (ratio === "") {
      Toast.show("请输入系数");
      return;
    }
    unfocus();
    void actions.change({
      path: kpiitemCalls.updateKpiItemRatio,
      form: { ratio: Number.parseInt(ratio, 10) },
      toast: "占比修改成功",
    });
  };
  const code = item.status;
  // The state controls are left out only when the code is undefined; status 0 still shows them.
  // Any kind other than 1, a missing one included, reads 月考.
  return (
    <div className="kpi-row">
      <div className="kpi-name" style={{ color: ThemeUtils.getPageTitleColor() }}>
        {item.name ?? ""}
      </div>
      <div className="kpi-line">
        <span className="kpi-ratio" style={{ background: ThemeUtils.getDialogTextFieldColor() }}>
          <InputField
            value={ratio}
            onChange={setRatio}
            formatters={DIGITS}
            keyboardType="number"
            ariaLabel={`${item.name ?? ""}占比`}
            className="kpi-ratio-input"
          />
          <button
            type="button"
            className="bare-button icon-tap kpi-ratio-ok"
            aria-label="确认占比"
            onClick={confirm}
          >
            <LoadAssetImage name="common/queren" width={20} height={20} />
          </button>
        </span>
        <LabelValue label="类型" value={item.type === 1 ? "年考" : "月考"} />
        {code !== undefined && (
          <StatusControls
            label={statusLabel(status, code)}
            button={statusButton(status, code)}
            onTap={actions.toggle}
          />
        )}
      </div>
    </div>
  );
}
