/*
 * Draws the rows for leave requests, sign-ins, comments and employees with their meal bookings.
 * Each component renders the record it is given, keeps no state and sends no request. Taps go out
 * through the callbacks, so the caller makes the change and then passes in the new record.
 */
import { Gaps } from "../../core/res/gaps";
import { ItemButton } from "../../widgets/item_button";
import type { Assistant } from "../models/assistant";
import {
  type AssistantCheck,
  type AssistantDiscuss,
  type AssistantSign,
  leaveStatusText,
} from "../models/assistant_check";
import { staffEats } from "../models/staff_eats";
import "./attendance_rows.css";

/** A leave request: who, when asked, its state and, while it waits, "批准"; the approver once decided; the reason. */
export function LeaveRow({
  check,
  testId,
  buttonId,
  onApprove,
}: {
  check: AssistantCheck;
  testId: string;
  /**
   * Test id of the span around "批准"; it is in the page only while that button is drawn.
   */
  buttonId?: string;
  /**
   * Leave it out for a read-only row: even a waiting request, status 0, then shows no button.
   */
  onApprove?: () => void;
}) {
  // The approval line depends on this name and not on the status, so a request without an
  // approver's name shows no approval date either.
  const approver = check.approvalAssistantName ?? "";
  return (
    <div className="at-row" data-testid={testId}>
      <div className="at-line">
        <span className="at-cut at-name">{check.assistantName}</span>
        <span className="at-cut at-time">{check.createDate}</span>
        <span className="at-cut at-status">{leaveStatusText(check.status)}</span>
        {check.status === 0 && onApprove && (
          <span className="at-button" data-testid={buttonId}>
            <ItemButton text="批准" onTap={onApprove} />
          </span>
        )}
      </div>
      {approver !== "" && (
        <div className="at-sub">
          {`批准  ${approver}`} <span className="at-time">{check.approvalDate}</span>
        </div>
      )}
      <div className="at-cut at-note">{check.note}</div>
      {Gaps.line}
    </div>
  );
}

/** A sign-in: name and time side by side, then the address. */
export function SignRow({ sign, testId }: { sign: AssistantSign; testId: string }) {
  return (
    <div className="at-row at-small" data-testid={testId}>
      <div className="at-line">
        <span className="at-cut at-half">{sign.assistantName}</span>
        <span className="at-cut at-half">{sign.createDate}</span>
      </div>
      <div className="at-cut">{sign.signAddress}</div>
      {Gaps.line}
    </div>
  );
}

/** A comment: its label and text; the line's right end stays empty, the record carries no time for it. */
export function DiscussRow({ discuss, testId }: { discuss: AssistantDiscuss; testId: string }) {
  return (
    <div className="at-row" data-testid={testId}>
      <div className="at-label">评论内容</div>
      <div className="at-line">
        <span className="at-cut at-grow">{discuss.content}</span>
        <span className="at-time" />
      </div>
      {Gaps.line}
    </div>
  );
}

/** An employee with "订餐", then his bookings, "取消" on those only reserved. */
export function EmployeeRow({
  assistant,
  testId,
  onBook,
  onCancel,
}: {
  assistant: Assistant;
  testId: string;
  /**
   * Takes no argument, so the caller binds the employee when it creates the callback.
   */
  onBook: () => void;
  /**
   * Gets the id of the tapped booking, since one employee can have several.
   */
  onCancel: (eatId: string) => void;
}) {
  // The entries carry the id, the status code and the texts to show. With no entries the heading
  // goes too, leaving the name and "订餐".
  const eats = staffEats(assistant.eats);
  // `eatId` is the React key, so it must be unique within one employee's bookings. "取消" is tested
  // per booking: of two with status 0 and 1, only the first gets the button.
  return (
    <div className="at-row at-padded" data-testid={testId}>
      <div className="at-line">
        <span className="at-cut at-grow">{`姓名  ${assistant.fullName ?? ""}`}</span>
        <ItemButton text="订餐" height={22} onTap={onBook} />
      </div>
      {eats.length > 0 && <div className="at-heading">就餐情况</div>}
      {eats.map((e) => (
        <div key={e.eatId} className="at-line at-eat">
          <span className="at-cut">{`状态  ${e.statusText}`}</span>
          <span className="at-cut at-grow">{`类型  ${e.typeName}`}</span>
          {e.status === 0 && <ItemButton text="取消" height={22} onTap={() => onCancel(e.eatId)} />}
        </div>
      ))}
      {Gaps.line}
    </div>
  );
}
