import React from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';

import { BaseWidgetState } from '../../base/base_widget';
import { pushForResult } from '../../base/page_navigation';
import { assetSource } from '../../utils/asset_images';
import { AppColors } from '../../utils/color';
import { SpearLine } from '../../utils/xx_utils/xx_spearLine';
import { StService } from './common/st_service';
import type { Clazzs, SchoolClassModel } from './model/school_class_model';
import { groupTitles } from './xx_selected_st_vc_rules';
import { SelectedStCell } from './xx_selected_st_vc_cell';
import { SelectedStTabs } from './xx_selected_st_vc_tabs';

const HEADER = 'images/jx/选择班型图.png';
/** The header picture's height over its width. */
const HEADER_RATIO = 300 / 750;

export interface SelectedStArgs {
  /** The school id as its opener has it (the school's page, a scanned code, a link). */
  scid: string;
}

/**
 * The class types one driving school offers, a tab per group, under a header picture; a class
 * opens its details. The groups are asked for once; a school without groups, and a failed
 * request, show the header picture alone.
 */
export class SelectedStVC extends BaseWidgetState<SelectedStArgs> {
  static pageName = 'SelectedStVC';

  /** The school's groups in server order: empty until the answer, null after a failure. */
  classList: SchoolClassModel[] | null = [];
  /** The number of tabs, made when the answer arrives. */
  tabCount = 0;

  onCreate(): void {
    this.setAppBarTitle('选择班型');
    this.setAppBarVisible(true);
    void new StService(this).getSchoolClassList(this.props.scid, (groups) =>
      this.redraw(() => {
        this.classList = groups;
        this.setTab();
      }),
    );
  }

  setTab(): void {
    this.tabCount = this.classList?.length ?? 0;
  }

  _pushBXDetailsVC(id: number | null): void {
    if (id == null) return;
    void pushForResult(this.props.navigation, 'SelectedStDetailsVC', {
      id,
      schoolId: this.props.scid,
    });
  }

  private readonly renderGroup = (index: number): React.ReactElement => {
    const clazzs = this.classList?.[index]?.clazzs ?? [];
    return (
      <FlatList<Clazzs>
        testID={`selected-st-group-${index}`}
        data={clazzs}
        keyExtractor={(clazz, i) => `${clazz.id}-${i}`}
        renderItem={({ item }) => (
          <SelectedStCell clazz={item} onTap={() => this._pushBXDetailsVC(item.id)} />
        )}
        ItemSeparatorComponent={SpearLine}
        style={styles.page}
      />
    );
  };

  buildWidget(): React.ReactNode {
    const width = this.getScreenWidth();
    const groups = this.classList ?? [];
    return (
      <View style={styles.page}>
        <Image
          testID="selected-st-header"
          source={assetSource(HEADER)}
          resizeMode="cover"
          style={{ width, height: width * HEADER_RATIO }}
        />
        {this.tabCount > 0 ? (
          <SelectedStTabs
            titles={groupTitles(groups)}
            renderPage={this.renderGroup}
            width={width}
          />
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
});
