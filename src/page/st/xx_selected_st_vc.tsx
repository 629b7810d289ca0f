import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { BaseWidgetState } from '../../base/base_widget';
import { NoActionIntercept } from '../../network/intercept/noaction_intercept';
import { AppColors } from '../../utils/color';
import { ScreenAdapt } from '../../utils/ScreenAdapt';
import { StHttpUtils } from './common/st_http_utils';

export interface SelectedStArgs {
  /** The school id as the link or the list gave it. */
  scid: string;
}

/** The class-type group names of a school's class list. */
export function classGroupNames(data: string): string[] {
  try {
    const groups: unknown = JSON.parse(data);
    if (!Array.isArray(groups)) return [];
    return groups
      .map((group: unknown) => {
        if (typeof group !== 'object' || group == null) return null;
        return (group as { name?: unknown }).name;
      })
      .filter((name): name is string => typeof name === 'string' && name !== '');
  } catch {
    return [];
  }
}

/** The class selection of one driving school. */
export class SelectedStVC extends BaseWidgetState<SelectedStArgs> {
  static pageName = 'SelectedStVC';

  groups: string[] = [];

  onCreate(): void {
    this.setAppBarTitle('选择班型');
    this.setAppBarVisible(true);
    StHttpUtils.getSchoolClassList(new NoActionIntercept(this), { schoolId: this.props.scid }).then(
      (data) => this.redraw(() => (this.groups = classGroupNames(data))),
      () => undefined,
    );
  }

  buildWidget(): React.ReactNode {
    return (
      <ScrollView style={styles.list}>
        {this.groups.map((name, index) => (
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
  },
});
