import { useEffect, useId, useMemo, useRef, useState } from "react";
import { unfocus, useCloseSelf } from "../core/routers/navigation";
import { ThemeUtils } from "../util/theme_utils";
import { InputField, type KeyboardType, lengthLimitFormatter } from "./form_rows";
import { PageLeading } from "./page_leading";
import "../core/page/page.css";

export type InputTextKeyboard = Extract<KeyboardType, "text" | "number" | "phone">;

export interface InputTextPageProps {
  /** The app bar's title, such as "备注". */
  title: string;
  /** The most characters the field accepts; the counter shows it. */
  maxLength: number;
  /** The text being edited. */
  content?: string;
  /** Shown in the empty field. */
  hintText?: string;
  keyboardType?: InputTextKeyboard;
}

/** Characters as the length limit counts them (code points, so an emoji is one). */
const lengthOf = (s: string) => Array.from(s).length;

/**
 * One free text on a page of its own. "完成" closes the page with the text exactly as it stands (also empty or
 * unchanged); back closes it with nothing.
 */
export function InputTextPage({
  title,
  maxLength,
  content = "",
  hintText = "",
  keyboardType = "text",
}: InputTextPageProps) {
  const [text, setText] = useState(content);
  const closeSelf = useCloseSelf();
  const fieldRef = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  const counterId = useId();
  const formatters = useMemo(() => [lengthLimitFormatter(maxLength)], [maxLength]);

  // Focused at once with the cursor after the text, so the keyboard comes up ready to add to it.
  useEffect(() => {
    const el = fieldRef.current;
    if (!el) return;
    el.setAttribute("aria-describedby", counterId);
    el.focus();
    const end = el.value.length;
    el.setSelectionRange(end, end);
  }, [counterId]);

  const done = () => {
    unfocus();
    closeSelf(text);
  };

  const length = lengthOf(text);
  return (
    <div className="pg-page" style={{ background: ThemeUtils.getBackgroundColor() }}>
      <header className="pg-appbar" style={{ background: ThemeUtils.getBackgroundColor() }}>
        <PageLeading />
        <h1 className="pg-title" style={{ color: ThemeUtils.getPageTitleColor() }}>
          {title}
        </h1>
        <div className="pg-actions">
          <button
            type="button"
            className="pg-done"
            style={{ color: ThemeUtils.getIconColor() }}
            onClick={done}
          >
            完成
          </button>
        </div>
      </header>
      <div className="pg-input-body">
        <InputField
          value={text}
          onChange={setText}
          formatters={formatters}
          maxLength={maxLength}
          keyboardType={keyboardType}
          maxLines={5}
          placeholder={hintText}
          ariaLabel={title}
          inputRef={fieldRef}
          className="pg-input-field"
        />
        <div id={counterId} className="pg-counter" data-full={length >= maxLength ? "true" : "false"}>
          {length}/{maxLength}
        </div>
      </div>
    </div>
  );
}
