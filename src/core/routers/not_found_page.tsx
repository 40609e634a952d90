import { VlrAppBar } from "../../widgets/app_bar";
import { StateLayout, StateType } from "../../widgets/state_layout";

export function WidgetNotFound() {
  return (
    <>
      <VlrAppBar centerTitle="页面不存在" />
      <StateLayout type={StateType.noData} hintText="页面不存在" />
    </>
  );
}
