import React, { type ReactElement, type ReactNode, type Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, argb } from '../../../utils/color';
import { ScreenAdapt } from '../../../utils/ScreenAdapt';
import { XXCodeButton, type XXCodeButtonHandle } from '../../../utils/xx_utils/xx_code_button';
import { SpearLine } from '../../../utils/xx_utils/xx_spearLine';
import { InputTextFileDeleteWidget } from '../../../widgets/input_text_file_delete_widget';
import { GREY_BUTTON, MyFormButton } from '../my_form_button';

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

/** The form's main button, centred: grey until `filled`, the standard colours then. */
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
      <MyFormButton
        title={title}
        width={w(300)}
        colors={filled ? undefined : GREY_BUTTON}
        onTap={onTap}
        testID={testID}
      />
    </View>
  );
}

/**
 * The code row: "验证码" (or `label`), the code field and the code button, which asks for a code
 * on every tap (the page starts its countdown once the code was sent).
 */
export function CodeRow({
  testID,
  codeButton,
  onCodeTap,
  onChanged,
  label = '验证码',
  color,
}: {
  /** The field's; the button is `${testID}-button`. */
  testID: string;
  codeButton: Ref<XXCodeButtonHandle>;
  onCodeTap: () => void;
  onChanged: (text: string) => void;
  label?: string;
  /** The button's colour; the accent colour when absent. */
  color?: string;
}): ReactElement {
  return (
    <AccountFormRow
      label={label}
      trailing={
        <XXCodeButton
          ref={codeButton}
          color={color}
          onTap={onCodeTap}
          testID={`${testID}-button`}
        />
      }
    >
      <InputTextFileDeleteWidget
        testID={testID}
        hintText="请输入验证码"
        keyboardType="number"
        rightMargin={10}
        onChanged={onChanged}
      />
    </AccountFormRow>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white },
  label: { color: AppColors.title },
  field: { flex: 1 },
  hint: { color: argb(0xff999999), textAlign: 'center' },
  phone: { color: AppColors.title, fontWeight: '600' },
});
