import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BaseWidgetState } from '../../../base/base_widget';
import { AppColors } from '../../../utils/color';
import { ScreenAdapt } from '../../../utils/ScreenAdapt';

export interface StOnlineRegistrationArgs {
  /** The class type's id, as the class details page holds it. */
  clazzId: number;
  /** The school's id, as the class details page holds it. */
  schoolId: string;
}

/**
 * The online enrolment form of one class type of one school. For now it stands in for the
 * form: the page opens with its arguments, under its title, and offers nothing to fill in.
 */
export class StOnlineRegistrationVC extends BaseWidgetState<StOnlineRegistrationArgs> {
  static pageName = 'StOnlineRegistrationVC';

  onCreate(): void {
    this.setAppBarTitle('在线报名');
    this.log(`班型 ${this.props.clazzId}，驾校 ${this.props.schoolId}`);
  }

  buildWidget(): React.ReactNode {
    return (
      <View style={styles.page} testID="online-registration">
        <Text allowFontScaling={false} style={[styles.text, { fontSize: ScreenAdapt.size(14) }]}>
          报名表即将开放
        </Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    paddingTop: 120,
    backgroundColor: AppColors.listBackground,
  },
  text: { color: AppColors.hint },
});
