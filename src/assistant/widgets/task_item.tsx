/*
 * Draws a task as a card, with its items below it when the task is special. Which buttons appear
 * is decided in task_buttons from the statuses and the signed-in member; a tap goes out through
 * the shared actions object, and the cards hold no state. The task card is memoized, so a change
 * shows only when a new task object, member id or actions object is passed, and an actions object
 * rebuilt on each render defeats the memo.
 */
import { memo } from "react";
import { ThemeUtils } from "../../util/theme_utils";
import { IconButton } from "../../widgets/form_rows";
import { ItemButton } from "../../widgets/item_button";
import { TASK_SPECIAL } from "../../wire/assistant/task_codes";
import type { Task, TaskAssistant } from "../models/task";
import { itemButtons, type TaskMove, taskButtons } from "./task_buttons";
import { Pair, PairLine } from "./task_pairs";
import "../../widgets/list_card.css";
import "./task_item.css";

/** What a row reports; the list carries each action out. */
export interface TaskRowActions {
  /**
   * The move brings its next status and its question along; the card asks nothing and changes
   * nothing, so both are left to the implementer.
   */
  moveTask(task: Task, move: TaskMove): void;
  moveItem(item: TaskAssistant, move: TaskMove): void;
  /**
   * Gets the item alone: unlike a move, a removal comes with no question attached.
   */
  removeItem(item: TaskAssistant): void;
  addItem(task: Task): void;
}

function ItemCard(props: {
  task: Task;
  item: TaskAssistant;
  /**
   * The item's place in the task, counted from 1. It is shown before the name and stands in the
   * test id for an item without an id.
   */
  n: number;
  /**
   * Compared strictly with the item's assistantId: with "7" here, a started item of "7" in a
   * started task offers three moves, the same item of "8" none.
   */
  me: string;
  actions: TaskRowActions;
}) {
  const { task, item, n, actions } = props;
  // Moves need a started task and removal a task just created, so an item never shows both.
  // Removal also needs the item itself to be new, but does not look at whose it is.
  const { moves, removable } = itemButtons(task, item, props.me);
  return (
    <div className="tk-item" data-testid={`task_item_${item.taskAssistantId ?? n}`}>
      <div className="tk-line">
        <span className="tk-grow" style={ThemeUtils.getBodyTextTitle()}>
          {`${n}  任务项  ${item.name ?? ""}(${item.taskAssistantId ?? ""})`}
        </span>
        <span style={ThemeUtils.getBodyTextValue()}>{item.statusText}</span>
        <span className="tk-buttons">
          {moves.map((m) => (
            <ItemButton key={m.button} text={m.button} onTap={() => actions.moveItem(item, m)} />
          ))}
          {removable ? (
            <IconButton icon="common/shanchu" label="移除" onTap={() => actions.removeItem(item)} />
          ) : null}
        </span>
      </div>
      <div className="tk-line">
        <span>{"    "}</span>
        <Pair label="执行人" value={item.assistantName} />
        <Pair label="权重" value={item.weight} />
      </div>
      <div className="tk-line">
        <span>{"    "}</span>
        <Pair label="计划开始" value={item.startDate} gap=" " />
        <Pair label="计划结束" value={item.endDate} gap=" " />
      </div>
    </div>
  );
}

/** One task of a status tab: its fields, its buttons and, for a special task, its items with theirs. */
export const TaskItem = memo(function TaskItem(props: { task: Task; me: string; actions: TaskRowActions }) {
  const { task, actions } = props;
  // Only a special task draws its items; items on a task of another type are not shown. A special
  // task without items still gets the heading and the button to add one.
  const special = task.type === TASK_SPECIAL;
  return (
    <div className="list-card tk-card" data-testid={`task_${task.taskId ?? ""}`}>
      <div className="tk-line">
        <span className="tk-grow">
          <span style={ThemeUtils.getBodyTextTitle()}>名称</span>
          <span style={ThemeUtils.getBodyTextValue()}>{`  ${task.name ?? ""}(${task.taskId ?? ""})`}</span>
        </span>
        <span style={ThemeUtils.getBodyTextValue()}>{task.typeText}</span>
        <span className="tk-buttons">
          {taskButtons(task).map((m) => (
            <ItemButton key={m.button} text={m.button} onTap={() => actions.moveTask(task, m)} />
          ))}
        </span>
      </div>
      <div className="tk-line">
        <Pair label="创建时间" value={task.createDate} />
        <Pair label="等级" value={task.levelText} />
      </div>
      <PairLine label="目的" value={task.target} />
      <PairLine label="备注" value={task.note} />
      <div className="tk-line">
        <Pair label="计划开始时间" value={task.startDate} />
        <Pair label="计划结束时间" value={task.endDate} />
      </div>
      {special ? (
        <>
          <div className="tk-line">
            <span className="tk-grow tk-heading">任务项</span>
            <ItemButton text="添加任务项" onTap={() => actions.addItem(task)} />
          </div>
          {(task.taskAssistants ?? []).map((item, i) => (
            <ItemCard
              key={item.taskAssistantId ?? i}
              task={task}
              item={item}
              n={i + 1}
              me={props.me}
              actions={actions}
            />
          ))}
        </>
      ) : null}
    </div>
  );
});
