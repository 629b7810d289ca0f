import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { APP_BAR_HEIGHT } from '../../base/base_funtion';
import { BaseWidgetState } from '../../base/base_widget';
import { whileLatest } from '../../base/page_host';
import type { PositionListBean } from '../../network/bean/position_list_bean';
import { AppColors } from '../../utils/color';
import { ScreenAdapt } from '../../utils/ScreenAdapt';
import { ToastUtils } from '../../utils/toast';
import {
  InputDeleteCancelWidget,
  TextEditingController,
} from '../../widgets/input_delete_cancel_widget';
import { StService } from './common/st_service';
import { searchKeyword } from './st_rules';
import { schoolRows } from './xx_st_index_cell';

/**
 * Finds driving schools by a search text: the search field and "取消" in place of the app
 * bar, and below it the first page of schools the server finds (no paging). A row opens the
 * school. Only the answer to the latest search counts: an earlier one that comes later changes
 * nothing, not even its failure.
 */
export class SearchVC extends BaseWidgetState {
  static pageName = 'SearchVC';

  /** The text of the last accepted search, exactly as typed. */
  keyword = '';
  schoolList: PositionListBean[] = [];
  readonly textController = new TextEditingController();
  /** Counts the searches sent; an answer counts only while its search is the latest. */
  private searches = 0;

  onCreate(): void {}

  override onClickErrorWidget(): void {
    this.getUserCollectFiles();
  }

  private submit(text: string): void {
    const keyword = searchKeyword(text);
    if (keyword == null) {
      ToastUtils.showToastBottom('搜索内容不能为空');
      return;
    }
    this.keyword = keyword;
    this.getUserCollectFiles();
  }

  getUserCollectFiles(): void {
    const search = ++this.searches;
    const host = whileLatest(this, () => search === this.searches);
    void new StService(host).getDrivingSchoolListByPage(
      0,
      0,
      0,
      (schools) => {
        if (search !== this.searches) return;
        this.redraw(() => (this.schoolList = schools));
        this.setEmptyWidgetVisible(schools.length === 0);
      },
      this.keyword,
    );
  }

  override getAppBar(): React.ReactNode {
    const w = ScreenAdapt.width;
    return (
      <View
        testID="page-app-bar"
        style={[styles.appBar, { height: APP_BAR_HEIGHT, paddingLeft: w(15) }]}
      >
        <View style={styles.field}>
          <InputDeleteCancelWidget
            controller={this.textController}
            onSubmitted={(text) => this.submit(text)}
          />
        </View>
        <Pressable
          testID="search-cancel"
          accessibilityRole="button"
          accessibilityLabel="取消"
          onPress={() => this.finish()}
          style={{ height: APP_BAR_HEIGHT, justifyContent: 'center', paddingHorizontal: w(15) }}
        >
          <Text
            allowFontScaling={false}
            style={[styles.cancel, { fontSize: ScreenAdapt.size(14) }]}
          >
            取消
          </Text>
        </Pressable>
      </View>
    );
  }

  buildWidget(): React.ReactNode {
    return (
      <FlatList
        testID="search-results"
        data={this.schoolList}
        {...schoolRows('search-school', this.props.navigation)}
        keyboardShouldPersistTaps="handled"
        contentInsetAdjustmentBehavior="never"
        style={styles.list}
      />
    );
  }
}

const styles = StyleSheet.create({
  appBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white },
  field: { flex: 1 },
  cancel: { color: AppColors.title },
  list: { flex: 1, backgroundColor: AppColors.listBackground },
});
