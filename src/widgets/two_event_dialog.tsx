import { type ReactNode, useId, useState } from "react";
import { Gaps } from "../core/res/gaps";
import { useCloseSelf } from "../core/routers/navigation";
import { Toast } from "../util/toast";
import { openDialog } from "../util/utils";
import {
  DialogButton,
  DialogButtonDivider,
  DialogCancelButton,
  DialogCard,
  type DialogClose,
  DialogMessage,
  DialogTitle,
} from "./base_dialog";
import { TextFieldItem } from "./form_rows";
import "./widgets.css";

export interface TwoEventDialogProps {
  title?: string;
  /** Every screen passes true: the title row is hidden. */
  hiddenTitle?: boolean;
  leftText: string;
  /** Runs only with an explanation; the callback closes the dialog (`close`) and then acts. */
  onLeft: (explanation: string, close: DialogClose) => void;
  rightText: string;
  /** Runs also with an empty explanation; the callback closes the dialog and then acts. */
  onRight: (explanation: string, close: DialogClose) => void;
  child?: ReactNode;
  children?: ReactNode;
}

/** A decision between two answers with an explanation; the negative (left) answer needs one. */
export function TwoEventDialog({
  title = "",
  hiddenTitle = true,
  leftText,
  onLeft,
  rightText,
  onRight,
  child,
  children,
}: TwoEventDialogProps) {
  const close = useCloseSelf();
  const titleId = useId();
  const [explanation, setExplanation] = useState("");
  return (
    <DialogCard width={270} labelledBy={hiddenTitle ? undefined : titleId} label={title || undefined}>
      {!hiddenTitle && <DialogTitle id={titleId} title={title} />}
      <div className="wg-dialog-content">{child ?? children}</div>
      {Gaps.line}
      <TextFieldItem
        title="说明"
        value={explanation}
        onChange={setExplanation}
        keyboardType="text"
        maxLines={5}
        maxLength={200}
        hasDivider={false}
      />
      {Gaps.line}
      <div className="wg-dialog-buttons">
        <DialogCancelButton close={close} />
        <DialogButtonDivider />
        <DialogButton
          text={leftText}
          onPress={() => {
            if (explanation === "") {
              Toast.show(`请输入为什么${leftText}`);
              return;
            }
            onLeft(explanation, close);
          }}
        />
        <DialogButtonDivider />
        <DialogButton text={rightText} primary onPress={() => onRight(explanation, close)} />
      </div>
    </DialogCard>
  );
}

/** Opens a `TwoEventDialog`; resolves with the value a callback closes it with. */
export function showTwoEventDialog<R = unknown>(props: TwoEventDialogProps): Promise<R | undefined> {
  return openDialog<R>(() => <TwoEventDialog {...props} />).result;
}

/** The decision codes the services take: agreed or refused. */
export const AGREE = 1;
export const DISAGREE = 2;

export interface Decision {
  status: typeof AGREE | typeof DISAGREE;
  opinion: string;
}

/**
 * "请确定是否同意" with its explanation: "不同意" needs one (the dialog refuses an empty one), "同意" takes it as
 * typed. The dialog closes at the answer, so the call runs without it. Undefined when left with "取消".
 */
export function askDecision(): Promise<Decision | undefined> {
  return showTwoEventDialog<Decision>({
    title: "提示",
    child: <DialogMessage text="请确定是否同意" />,
    leftText: "不同意",
    onLeft: (opinion, close) => close({ status: DISAGREE, opinion }),
    rightText: "同意",
    onRight: (opinion, close) => close({ status: AGREE, opinion }),
  });
}
