import { StackActions } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BaseWidgetState } from '../../../base/base_widget';
import { popToRoute } from '../../../base/page_navigation';
import { AppColors } from '../../../utils/color';
import { ScreenAdapt } from '../../../utils/ScreenAdapt';
import type { QuestionsListModel } from '../../models/questions_list_model';
import type { TestDetailModel } from '../../models/test_detail_model';

export interface TestDoneVCArgs {
  dataArray: TestDetailModel[];
  examType: number;
  index: number;
  /** The question list of a sequential practice. */
  model?: QuestionsListModel | null;
  rightNum: number;
  errorNum: number;
  getNum: number;
  /** Seconds. */
  useTime: number;
}

/** "1:02:05": hours, then minutes and seconds in two digits. */
export function formatUseTime(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${Math.floor(s / 3600)}:${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`;
}

/**
 * The practice result, for now a plain summary of what the answering page passed: the counts
 * and the time used. Back leaves the practice: to the book below after wrong or favourite
 * practice, to the tabs otherwise.
 */
export class TestDoneVC extends BaseWidgetState<TestDoneVCArgs> {
  static pageName = 'TestDoneVC';

  onCreate(): void {
    this.setAppBarTitle('练习结果');
  }

  override clickAppBarBack(): void {
    const { examType, navigation } = this.props;
    if (examType === 6 || examType === 7) {
      // This page and the answering page under it.
      navigation.dispatch({ ...StackActions.pop(2), target: navigation.getState().key });
    } else {
      popToRoute(navigation, '/tabbar');
    }
  }

  buildWidget(): React.ReactNode {
    const { rightNum, errorNum, getNum, useTime } = this.props;
    const rows: [string, string][] = [
      ['练习题数', String(getNum)],
      ['正确题数', String(rightNum)],
      ['错误题数', String(errorNum)],
      ['用时', formatUseTime(useTime)],
    ];
    return (
      <View testID="test-done" style={styles.page}>
        <Text allowFontScaling={false} style={styles.title}>
          本次练习情况
        </Text>
        {rows.map(([label, value]) => (
          <View key={label} style={styles.row}>
            <Text allowFontScaling={false} style={styles.label}>
              {label}
            </Text>
            <Text testID={`test-done-${label}`} allowFontScaling={false} style={styles.value}>
              {value}
            </Text>
          </View>
        ))}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: ScreenAdapt.width(20) },
  title: { fontSize: ScreenAdapt.size(18), color: AppColors.title, marginBottom: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 10 },
  label: { fontSize: ScreenAdapt.size(15), color: AppColors.title },
  value: { fontSize: ScreenAdapt.size(15), color: AppColors.accent },
});
