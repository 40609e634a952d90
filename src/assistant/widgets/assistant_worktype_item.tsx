import { CardLine, CatalogCard, LabelValue, StatusControls } from "../../widgets/catalog";
import { IN_USE_STOPPED, statusButton, statusLabel, withSteps } from "../../widgets/status_table";
import type { AssistantWorktype } from "../models/assistant";

/**
 * A staff member's worktype setting reads "启用" in use and "停用" otherwise; its button offers "启用" to a stopped
 * setting and "停用" to any other. The question comes first: another status is asked, then sends nothing.
 */
export const WORKTYPE_SETTING_STATUS = withSteps(
  IN_USE_STOPPED,
  { 0: { label: "启用" } },
  {
    otherwise: { label: "停用", button: "停用" },
    absent: { label: "停用", button: "停用" },
    confirm: "确定要操作吗?",
    confirmFirst: true,
    toast: "修改成功",
  },
);

/** One worktype setting: the worktype with its state and button, the station (tap to move it), the note. */
export function AssistantWorktypeItem({
  setting,
  onStatus,
  onStation,
}: {
  setting: AssistantWorktype;
  onStatus: () => void;
  onStation: () => void;
}) {
  return (
    <CatalogCard>
      <CardLine>
        <LabelValue label="工种" value={setting.worktypeName ?? ""} gap={2} />
        <StatusControls
          label={statusLabel(WORKTYPE_SETTING_STATUS, setting.status)}
          button={statusButton(WORKTYPE_SETTING_STATUS, setting.status)}
          onTap={onStatus}
        />
      </CardLine>
      <CardLine>
        <LabelValue label="工位" value={setting.placeName ?? ""} gap={2} onTap={onStation} />
      </CardLine>
      <CardLine>
        <LabelValue label="备注" value={setting.note ?? ""} gap={2} />
      </CardLine>
    </CatalogCard>
  );
}
