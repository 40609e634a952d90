import { ImageUtils } from "../util/image_utils";
import "../core/res/theme.css";
import { StateType } from "../core/provider/state_type";

export const FACTORY_HINT =
  "如您是厂长，请点击右上角，添加您的工厂。\n\n如您是员工，请点击右上角，出示您的二维码给工厂系统管理员，将您加入工厂。";

const STATES: Record<StateType, { picture: string; text: string }> = {
  loading: { picture: "", text: "" },
  empty: { picture: "", text: "" },
  network: { picture: "noNetwork", text: "无网络连接" },
  refused: { picture: "noData", text: "加载失败" },
  noData: { picture: "noData", text: "暂无数据" },
  message: { picture: "noMessage", text: "暂无消息" },
  factory: { picture: "noFactory", text: FACTORY_HINT },
};

/** The picture name and text of a state (empty for loading and empty). */
export function stateContent(type: StateType): { picture: string; text: string } {
  return STATES[type];
}

/** An activity spinner of the given radius. */
export function Spinner({ radius, label = "加载中" }: { radius: number; label?: string }) {
  return (
    <span
      className="lm-spinner"
      role="progressbar"
      aria-label={label}
      style={{ width: radius * 2, height: radius * 2 }}
    />
  );
}

export interface StateLayoutProps {
  type: StateType;
  /** Replaces the state's own text in every state, loading and empty included. */
  hintText?: string;
  /** The service's message, shown in place of the refused state's own text. */
  refusal?: string;
}

/** The placeholder of a list without rows: a picture, a gap of 8, the text, then 50 below to lift the group. */
export function StateLayout({ type, hintText, refusal }: StateLayoutProps) {
  const { picture, text } = stateContent(type);
  const shown = hintText ?? (type === StateType.refused && refusal ? refusal : text);
  let image = null;
  if (type === StateType.loading) image = <Spinner radius={16} />;
  else if (picture !== "") {
    image = (
      <img
        className="lm-state-img"
        src={ImageUtils.getAssetImage(`state/${picture}`)}
        alt=""
        width={120}
        height={120}
        draggable={false}
        data-picture={picture}
      />
    );
  }
  return (
    <div className="lm-state" data-state={type}>
      {image}
      <div style={{ height: 8 }} />
      <div className="lm-state-text">{shown}</div>
      <div style={{ height: 50 }} />
    </div>
  );
}
