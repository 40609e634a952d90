import { type Ref, useEffect, useId, useRef, useState } from "react";
import { ThemeUtils } from "../util/theme_utils";
import { digitsOnlyFormatter, InputField, type KeyboardType, lengthLimitFormatter } from "./input_field";
import { LoadAssetImage } from "./load_image";
import "./widgets.css";

/** Seconds between two code requests. */
export const CODE_COUNTDOWN_SECONDS = 60;

/** The field keeps the focus (and the soft keyboard) while its own controls are tapped. */
const keepFocus = (e: { preventDefault(): void }) => e.preventDefault();

export interface LoginModuleTextFieldProps {
  value: string;
  onChange: (text: string) => void;
  maxLength?: number;
  keyboardType?: KeyboardType;
  /** Shown while empty; also the field's accessible name. */
  hintText?: string;
  inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  /** A password field: hidden text with a show/hide control. */
  isInputPwd?: boolean;
  /** A code field: asks the screen for a code; true starts the countdown. */
  getVCode?: () => Promise<boolean>;
  /** Names the input for tests and form filling. */
  keyName?: string;
  autoComplete?: string;
}

/** The underlined field of the sign-in and password screens: plain, password or SMS-code. */
export function LoginModuleTextField({
  value,
  onChange,
  maxLength,
  keyboardType = "text",
  hintText = "",
  inputRef,
  isInputPwd = false,
  getVCode,
  keyName,
  autoComplete,
}: LoginModuleTextFieldProps) {
  const [showPassword, setShowPassword] = useState(false);
  const [clickable, setClickable] = useState(true);
  const [second, setSecond] = useState(CODE_COUNTDOWN_SECONDS);
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(false);
  const asking = useRef(false);
  const clearHint = useId();
  const eyeHint = useId();

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (ticker.current !== null) clearInterval(ticker.current);
      ticker.current = null;
    };
  }, []);

  const startCountdown = () => {
    setSecond(CODE_COUNTDOWN_SECONDS);
    setClickable(false);
    let tick = 0;
    ticker.current = setInterval(() => {
      const current = CODE_COUNTDOWN_SECONDS - 1 - tick;
      tick++;
      setSecond(current);
      if (current < 1) {
        setClickable(true);
        if (ticker.current !== null) clearInterval(ticker.current);
        ticker.current = null;
      }
    }, 1000);
  };

  const requestCode = async () => {
    // A second press while the screen has not answered yet is ignored.
    if (!getVCode || !clickable || asking.current) return;
    asking.current = true;
    let granted = false;
    try {
      granted = await getVCode();
    } catch {
      granted = false;
    } finally {
      asking.current = false;
    }
    // An answer after the field has gone starts nothing.
    if (granted === true && mounted.current) startCountdown();
  };

  const obscured = isInputPwd && !showPassword;
  return (
    <div className="wg-login-field">
      <InputField
        value={value}
        onChange={onChange}
        formatters={
          // Phone numbers and codes are digits, also when typed on a desktop keyboard.
          keyboardType === "phone" || keyboardType === "number"
            ? [digitsOnlyFormatter, lengthLimitFormatter(maxLength)]
            : [lengthLimitFormatter(maxLength)]
        }
        keyboardType={keyboardType}
        type={obscured ? "password" : undefined}
        placeholder={hintText}
        ariaLabel={hintText}
        inputRef={inputRef}
        name={keyName}
        testId={keyName}
        autoComplete={autoComplete}
        enterKeyHint="done"
        className="wg-login-input"
      />
      <div className="wg-login-controls">
        {value !== "" && (
          <button
            type="button"
            className="wg-login-icon"
            aria-label="清空"
            aria-describedby={clearHint}
            onPointerDown={keepFocus}
            onClick={() => onChange("")}
          >
            <LoadAssetImage
              name="common/text_in_delete"
              width={18}
              height={40}
              fit="contain"
              color={ThemeUtils.getIconColor()}
            />
            <span id={clearHint} hidden>
              清空输入框
            </span>
          </button>
        )}
        {isInputPwd && (
          <>
            <div className="wg-gap-h15" />
            <button
              type="button"
              className="wg-login-icon"
              aria-label="显示密码"
              aria-describedby={eyeHint}
              aria-pressed={showPassword}
              onPointerDown={keepFocus}
              onClick={() => setShowPassword((v) => !v)}
            >
              <LoadAssetImage
                name={showPassword ? "common/openeye" : "common/closeeye"}
                width={18}
                height={40}
                fit="contain"
                color={ThemeUtils.getIconColor()}
              />
              <span id={eyeHint} hidden>
                隐藏密码
              </span>
            </button>
          </>
        )}
        {getVCode && (
          <>
            <div className="wg-gap-h15" />
            <button
              type="button"
              className={clickable ? "wg-code-button" : "wg-code-button wg-code-button-counting"}
              disabled={!clickable}
              onClick={() => void requestCode()}
            >
              {clickable ? "获取验证码" : `（${second} s）`}
            </button>
          </>
        )}
      </div>
    </div>
  );
}
