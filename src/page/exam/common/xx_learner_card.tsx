import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../utils/color';
import { ScreenAdapt } from '../../../utils/ScreenAdapt';
import { SpConstant } from '../../../utils/sp_utils/sp_constant';
import { SpUtils } from '../../../utils/sp_utils/sp_utils';
import { CARD_SHADOW } from '../exam_done/exam_result_views';
import { greetingName } from '../test_prepare/test_prepare_rules';

const w = ScreenAdapt.width;

/**
 * The white card of the practice pages that greets the stored learner: it hangs `top` below the
 * page's top and fills the page down to a small margin; what the page shows follows the greeting.
 */
export function LearnerCard({
  testID,
  top,
  children,
}: {
  testID: string;
  top: number;
  children: ReactNode;
}): React.ReactElement {
  return (
    <View
      testID={testID}
      style={[styles.card, { left: w(15), right: w(15), top, bottom: w(25), borderRadius: w(5) }]}
    >
      <Text
        allowFontScaling={false}
        style={{ marginTop: w(38), fontSize: ScreenAdapt.size(18), color: AppColors.title }}
      >
        {greetingName(SpUtils.getString(SpConstant.nickname))}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    backgroundColor: AppColors.white,
    alignItems: 'center',
    boxShadow: CARD_SHADOW,
  },
});
