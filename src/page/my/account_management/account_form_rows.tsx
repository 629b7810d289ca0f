import React, { type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, argb } from '../../../utils/color';
import { ScreenAdapt } from '../../../utils/ScreenAdapt';
import { DEFAULT_BTN_COLORS, XXBaseBtn } from '../../../utils/xx_utils/xx_clickBtn';
import { SpearLine } from '../../../utils/xx_utils/xx_spearLine';

/** The grey look of a button whose form is not filled in yet (it still reacts to taps). */
export const GREY_BUTTON: readonly [string, string] = [argb(0xffedebee), argb(0xffd7d7d7)];

/**
 * One row of the phone, e-mail and password forms: the label, its field across the rest of the
 * row with `trailing` (the code button) at its end, then a line.
 */
export function AccountFormRow({
  label,
  children,
  trailing,
}: {
  label: string;
  children: ReactNode;
  trailing?: ReactNode;
}): ReactElement {
  const w = ScreenAdapt.width;
  return (
    <>
      <View style={[styles.row, { height: w(55), paddingHorizontal: w(15) }]}>
        <Text
          allowFontScaling={false}
          style={[styles.label, { fontSize: ScreenAdapt.size(15), width: w(95) }]}
        >
          {label}
        </Text>
        <View style={styles.field}>{children}</View>
        {trailing}
      </View>
      <SpearLine />
    </>
  );
}

/** A grey text above the form, and the number it is about in large dark text. */
export function AccountFormHeader({ hint, phone }: { hint: string; phone: string }): ReactElement {
  const w = ScreenAdapt.width;
  return (
    <View style={{ alignItems: 'center', paddingHorizontal: w(30), paddingVertical: w(25) }}>
      <Text
        allowFontScaling={false}
        style={[styles.hint, { fontSize: ScreenAdapt.size(13), lineHeight: ScreenAdapt.size(20) }]}
      >
        {hint}
      </Text>
      <Text
        allowFontScaling={false}
        style={[styles.phone, { fontSize: ScreenAdapt.size(24), marginTop: w(15) }]}
      >
        {phone}
      </Text>
    </View>
  );
}

/** The form's main button: grey until `filled`, the standard colours then. */
export function AccountFormButton({
  title,
  filled,
  onTap,
  testID,
}: {
  title: string;
  filled: boolean;
  onTap: () => void;
  testID: string;
}): ReactElement {
  const w = ScreenAdapt.width;
  return (
    <View style={{ alignItems: 'center', marginTop: w(40) }}>
      <XXBaseBtn
        title={title}
        width={w(300)}
        height={w(45)}
        radius={22.5}
        fontSize={16}
        colors={filled ? DEFAULT_BTN_COLORS : GREY_BUTTON}
        onTap={onTap}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white },
  label: { color: AppColors.title },
  field: { flex: 1 },
  hint: { color: argb(0xff999999), textAlign: 'center' },
  phone: { color: AppColors.title, fontWeight: '600' },
});
