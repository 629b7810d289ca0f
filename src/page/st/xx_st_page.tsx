import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { BaseInnerWidgetState } from '../../base/base_inner_widget';
import { ShowLoadingIntercept } from '../../network/intercept/showloading_intercept';
import { AppColors } from '../../utils/color';
import { ScreenAdapt } from '../../utils/ScreenAdapt';
import { StHttpUtils } from './common/st_http_utils';

/** The names of the schools in a page of the school list; entries without a name are skipped. */
export function schoolNames(data: string): string[] {
  try {
    const list: unknown = JSON.parse(data);
    if (!Array.isArray(list)) return [];
    return list
      .map((school: unknown) =>
        typeof school === 'object' && school != null ? (school as { name?: unknown }).name : null,
      )
      .filter((name): name is string => typeof name === 'string' && name !== '');
  } catch {
    return [];
  }
}

/** The schools tab ("驾校"): the first page of the school list. */
export class StIndexPageVC extends BaseInnerWidgetState {
  static pageName = 'StIndexPageVC';

  schools: string[] = [];

  onCreate(): void {
    this.setAppBarTitle('驾校');
    this.setTopBarVisible(true);
    this.setAppBarVisible(true);
    this.setBackIconHinde();
  }

  override onResume(): void {
    StHttpUtils.getDrivingSchoolListByPage(
      new ShowLoadingIntercept(this),
      { curPage: 1, lat: 0, lng: 0, pageSize: '10' },
      this,
    ).then(
      (data) => this.redraw(() => (this.schools = schoolNames(data))),
      () => undefined,
    );
  }

  buildWidget(): React.ReactNode {
    return (
      <ScrollView style={styles.list}>
        {this.schools.map((name, index) => (
          <Text key={`${index}-${name}`} style={styles.row} allowFontScaling={false}>
            {name}
          </Text>
        ))}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: AppColors.listBackground },
  row: {
    backgroundColor: AppColors.white,
    color: AppColors.title,
    fontSize: ScreenAdapt.size(15),
    paddingHorizontal: ScreenAdapt.width(15),
    paddingVertical: ScreenAdapt.width(14),
    marginBottom: StyleSheet.hairlineWidth,
  },
});
