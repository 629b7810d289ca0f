import React, { type ReactElement } from 'react';

import { argb } from '../../utils/color';
import { ScreenAdapt } from '../../utils/ScreenAdapt';
import { XXBaseBtn } from '../../utils/xx_utils/xx_clickBtn';

/** The grey look of a button whose form is not filled in yet (it still reacts to taps). */
export const GREY_BUTTON: readonly [string, string] = [argb(0xffedebee), argb(0xffd7d7d7)];

export interface MyFormButtonProps {
  title: string;
  onTap: () => void;
  testID: string;
  /** Unconverted; across the room its parent gives when absent. */
  width?: number;
  /** The standard blue gradient when absent. */
  colors?: readonly [string, string];
}

/** The rounded button at the end of the personal area's forms ("提交", "确定", "下一步"). */
export function MyFormButton({
  title,
  onTap,
  testID,
  width,
  colors,
}: MyFormButtonProps): ReactElement {
  return (
    <XXBaseBtn
      title={title}
      width={width}
      height={ScreenAdapt.width(45)}
      radius={22.5}
      fontSize={16}
      colors={colors}
      onTap={onTap}
      testID={testID}
    />
  );
}
