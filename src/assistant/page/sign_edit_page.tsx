import { useState } from "react";
import { Toast } from "../../util/toast";
import { FormPage } from "../../widgets/form_page";
import "../widgets/attendance_rows.css";

/** A coordinate as a decimal, "0.0" for a whole one. */
export const decimalText = (n: number): string => (Number.isInteger(n) ? n.toFixed(1) : String(n));

export const NO_POSITION = "无法定位，请移动位置或稍后再试";

/**
 * "/my/sign/edit": the sign-in form. It asks the device for no position and the service has no call that records a
 * sign-in, so the address stays empty, both coordinates 0.0, and "提交" only says so.
 */
export function SignEditPage() {
  const [place] = useState({ address: "", longitude: 0, latitude: 0 });
  return (
    <FormPage title="签到" heading="基本信息" onSubmit={() => Toast.show(NO_POSITION)}>
      <div className="at-row">
        <div className="at-line at-cut">{`定位地址  ${place.address}`}</div>
        <div className="at-line">
          <span className="at-cut at-half">{`经度  ${decimalText(place.longitude)}`}</span>
          <span className="at-cut at-half">{`纬度  ${decimalText(place.latitude)}`}</span>
        </div>
      </div>
    </FormPage>
  );
}
