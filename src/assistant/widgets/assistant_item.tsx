/*
 * Draws staff records as list rows and turns taps into calls on one set of row actions.
 * `AssistantRows` passes the list state to `PagedRows` and gives the state's `actions` to each
 * `AssistantItem`, which calls them with its own record. The rows hold no state: a changed status
 * or photo appears only once the list supplies the changed record.
 */
import { ThemeUtils } from "../../util/theme_utils";
import { ItemButton } from "../../widgets/item_button";
import { LoadAssetImage, LoadImage } from "../../widgets/load_image";
import { PagedRows, type PagedRowsState } from "../../widgets/paged_rows";
import { type Assistant, genderText } from "../models/assistant";
import type { AssistantRowActions } from "./assistant_row_actions";
import { assistantStatusButton } from "./assistant_status";
import "../../core/res/bare_button.css";
import "../../widgets/row_cover.css";
import "./assistant_item.css";

/**
 * An absent value becomes an empty string, so the label keeps its place when the record lacks the
 * field.
 */
function Line({ label, value }: { label: string; value?: string }) {
  return (
    <div className="as-line">
      <span className="as-label" style={ThemeUtils.getBodyTextTitle()}>
        {label}
      </span>
      <span className="as-value" style={ThemeUtils.getBodyTextValue()}>
        {value ?? ""}
      </span>
    </div>
  );
}

export interface AssistantItemProps {
  assistant: Assistant;
  /**
   * Position in the list, written to `data-index` only; the actions get the record itself, so they
   * do not depend on the order of the rows.
   */
  index: number;
  /**
   * Shared by the rows of a list. The row does not wait for the promises these return, hence the
   * `void` at the calls, and it draws no progress of its own.
   */
  actions: AssistantRowActions;
}

/**
 * The staff row of every staff list: photo, name and gender, the badge and status buttons, position and
 * department, address, phone with its call button, join date and recommendation. A tap elsewhere opens the
 * member's detail.
 */
export function AssistantItem({ assistant, index, actions }: AssistantItemProps) {
  const a = assistant;
  // Describes the change a tap makes, not the present state: a record with status 0 gets the text
  // "离职", and the tap sets 2. The "胸卡" button tests `a.status` itself, so a record without a
  // status does not offer it.
  const status = assistantStatusButton(a.status);
  // The fallback keeps the word "undefined" out of the heading and out of the two `aria-label`
  // texts built from the name.
  const name = a.fullName ?? "";
  // The detail button is a sibling of the content, not its parent: HTML forbids a button inside a
  // button, and this way a click on the photo, status or phone control does not bubble into
  // `open`.
  return (
    <article
      className="as-item"
      style={{ background: ThemeUtils.getPanelBackgroundColor() }}
      data-index={index}
    >
      {/* Under the content: a tap anywhere but on a control opens the detail. */}
      <button
        type="button"
        className="rc-open as-detail"
        aria-label={`${name} 详情`}
        onClick={() => actions.open(a)}
      />
      <div className="as-body">
        <button
          type="button"
          className="bare-button as-photo as-control"
          aria-label={`${name} 头像`}
          onClick={() => actions.portrait(a)}
        >
          <LoadImage image={a.portrait ?? ""} width={72} height={72} holderImg="assistant/portrait" />
        </button>
        <div className="as-texts">
          <div className="as-head">
            <span className="as-name" style={{ color: ThemeUtils.getPageTitleColor() }}>
              {name}({genderText(a.gender)})
            </span>
            <span className="as-buttons as-control">
              {a.status === 0 && <ItemButton text="胸卡" onTap={() => void actions.badge(a)} />}
              <ItemButton
                backgroundColor="var(--error)"
                text={status.text}
                onTap={() => void actions.status(a)}
              />
            </span>
          </div>
          <div className="as-pair">
            <Line label="职务" value={a.positionName} />
            <Line label="部门" value={a.departmentName} />
          </div>
          <Line label="联系地址" value={a.address} />
          <div className="as-phone">
            <Line label="联系电话" value={a.screenName} />
            <button
              type="button"
              className="bare-button icon-tap as-call as-control wg-round-ripple"
              aria-label="拨打电话"
              title="拨打电话"
              onClick={() => void actions.call(a)}
            >
              <LoadAssetImage
                name="assistant/phone"
                width={20}
                height={20}
                color={ThemeUtils.getIconColor()}
              />
            </button>
          </div>
          <Line label="入职日期" value={a.joinDate} />
          <Line label="推荐语" value={a.title} />
        </div>
      </div>
    </article>
  );
}

/** The staff rows of a paged list state, each with the state's row actions. */
export function AssistantRows({
  state,
}: {
  /**
   * Paging state and actions travel in one object, so whoever builds the state must add the
   * actions that belong to the same list.
   */
  state: PagedRowsState<Assistant> & { actions: AssistantRowActions };
}) {
  return (
    <PagedRows
      className="as-list"
      state={state}
      row={(assistant, i) => <AssistantItem assistant={assistant} index={i} actions={state.actions} />}
    />
  );
}
