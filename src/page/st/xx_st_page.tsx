import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { APP_BAR_HEIGHT } from '../../base/base_funtion';
import { BaseInnerWidgetState } from '../../base/base_inner_widget';
import { beginStart, pushForResult, pushInAnswer } from '../../base/page_navigation';
import type { PositionListBean } from '../../network/bean/position_list_bean';
import { assetSource } from '../../utils/asset_images';
import { AppColors, argb } from '../../utils/color';
import { ScreenAdapt } from '../../utils/ScreenAdapt';
import { toastDuration } from '../../utils/toast';
import { RefreshController } from '../../utils/xx_utils/xx_refresh_controller';
import { XXRefreshList } from '../../utils/xx_utils/xx_refresh_list';
import { StService } from './common/st_service';
import { mergeRows, numberedPageOutcome } from './st_rules';
import { SCAN_REFUSED_TOAST } from './xx_qr_view_rules';
import { schoolRows } from './xx_st_index_cell';

const SCAN = 'images/jx/扫码.png';
const SEARCH = 'images/jx/搜索.png';
const SEARCH_BOX = argb(0xfff5f5f5);
const SEARCH_HINT = argb(0xff999999);

/**
 * The schools tab ("驾校"): every driving school, ten a page, with pull-to-refresh and
 * load-more; its own app bar holds the scan button and the search box. A row opens the school.
 * The tab container makes it afresh at each selection of its tab, so page 1 loads each time.
 */
export class StIndexPageVC extends BaseInnerWidgetState {
  static pageName = 'StIndexPageVC';

  schoolList: PositionListBean[] = [];
  readonly refreshController = new RefreshController();
  /** The page last asked for: 1 the first. */
  curPage = 0;
  /** While the scanner is being opened or is open. */
  /** This page for the list requests: a failure shown in the error view also ends the loading. */
  private readonly listHost = this.refreshController.errorHost(this);

  onCreate(): void {
    this.setAppBarTitle('驾校');
    this.setTopBarVisible(true);
    this.setAppBarVisible(true);
    this.setBackIconHinde();
  }

  override onResume(): void {
    this.curPage = 1;
    this.getUserCollectFiles();
  }

  override onClickErrorWidget(): void {
    this.refreshController.resetNoData();
    this.curPage = 1;
    this.getUserCollectFiles();
  }

  getUserCollectFiles(): void {
    this.log('=============================');
    this.log('=============================');
    const asked = this.curPage;
    void new StService(this.listHost).getDrivingSchoolListByPage(asked, 0, 0, (schools) =>
      this.onSchools(asked, schools),
    );
  }

  /** A page has come: what it does depends on the page it was asked for. */
  private onSchools(asked: number, schools: PositionListBean[]): void {
    const page = numberedPageOutcome(asked, schools.length);
    this.redraw(() => (this.schoolList = mergeRows(this.schoolList, page, schools)));
    if (page.showEmpty != null) this.setEmptyWidgetVisible(page.showEmpty);
    this.refreshController.pageAnswered(page.last);
  }

  private refresh(): void {
    this.refreshController.resetNoData();
    this.curPage = 1;
    this.getUserCollectFiles();
  }

  private loadMore(): void {
    this.curPage += 1;
    this.getUserCollectFiles();
  }

  /**
   * Asks for the camera and, whatever the answer, opens the scanner; a school's code it hands
   * back opens that school's class types, a refused one a toast. Taps while the scanner opens
   * (or anything else this tab opens is on its way) do nothing.
   */
  private async _requestPermission(): Promise<void> {
    const start = beginStart(this);
    if (!start) return;
    const granted = await import('../../platform/camera')
      .then(({ requestCameraAccess }) => requestCameraAccess())
      .catch((e: unknown) => {
        this.log(`相机权限请求失败：${String(e)}`);
        return false;
      });
    this.log(`相机权限：${granted ? '已允许' : '未允许'}`);
    const navigation = this.props.navigation;
    const schoolId = await start.open('XXQrView', { cameraGranted: granted });
    // Left with the back button, or the learner had left this tab: nothing to do.
    if (schoolId == null || !this.mounted) return;
    this.log(`扫码结果：${schoolId}`);
    if (schoolId === '') {
      // After the scanner's own toast, not over it.
      setTimeout(() => this.showToast(SCAN_REFUSED_TOAST), toastDuration('short'));
      return;
    }
    void pushInAnswer(navigation, 'SelectedStVC', { scid: schoolId });
  }

  private openSearch(): void {
    this.log('点击搜索');
    void pushForResult(this.props.navigation, 'SearchVC');
  }

  override getAppBar(): React.ReactNode {
    const w = ScreenAdapt.width;
    return (
      <View testID="page-app-bar" style={[styles.appBar, { height: APP_BAR_HEIGHT }]}>
        <Pressable
          testID="st-scan"
          accessibilityRole="button"
          accessibilityLabel="扫码"
          onPress={() => void this._requestPermission()}
          style={{ paddingHorizontal: w(15), height: APP_BAR_HEIGHT, justifyContent: 'center' }}
        >
          <Image source={assetSource(SCAN)} style={{ width: w(20), height: w(20) }} />
        </Pressable>
        <Pressable
          testID="st-search-box"
          accessibilityRole="search"
          accessibilityLabel="搜索驾校"
          onPress={() => this.openSearch()}
          style={[
            styles.searchBox,
            { height: w(32), borderRadius: w(16), marginRight: w(15), paddingHorizontal: w(12) },
          ]}
        >
          <Image source={assetSource(SEARCH)} style={{ width: w(14), height: w(14) }} />
          <Text
            allowFontScaling={false}
            style={[styles.hint, { fontSize: ScreenAdapt.size(14), marginLeft: w(6) }]}
          >
            搜索驾校
          </Text>
        </Pressable>
      </View>
    );
  }

  buildWidget(): React.ReactNode {
    return (
      <XXRefreshList
        controller={this.refreshController}
        testID="st-school-list"
        data={this.schoolList}
        {...schoolRows('st-school', this.props.navigation)}
        onRefresh={() => this.refresh()}
        onLoading={() => this.loadMore()}
        contentInsetAdjustmentBehavior="never"
        style={styles.list}
      />
    );
  }
}

const styles = StyleSheet.create({
  appBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white },
  searchBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: SEARCH_BOX,
  },
  hint: { color: SEARCH_HINT },
  list: { backgroundColor: AppColors.listBackground },
});
