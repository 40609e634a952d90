/*
 * Shows a title bar and an empty-state layout, both reading 页面不存在, with no props needed.
 */
import { StateLayout } from "../../widgets/state_layout";
import { VlrAppBar } from "../../widgets/title_bar";
import { StateType } from "../provider/state_type";

export function WidgetNotFound() {
  return (
    <>
      <VlrAppBar centerTitle="页面不存在" />
      <StateLayout type={StateType.noData} hintText="页面不存在" />
    </>
  );
}
