import React from 'react';
import { StyleSheet } from 'react-native';

import { listenOnTopAgain } from '../../../base/page_focus';
import { BaseWidgetState } from '../../../base/base_widget';
import {
  UserCollectOfficeBean,
  type PositionListBean,
} from '../../../network/bean/position_list_bean';
import { ShowLoadingIntercept } from '../../../network/intercept/showloading_intercept';
import { decodedAnswer } from '../../../network/response/decoded_answer';
import { AppColors } from '../../../utils/color';
import { ScreenAdapt } from '../../../utils/ScreenAdapt';
import { RefreshController } from '../../../utils/xx_utils/xx_refresh_controller';
import { XXRefreshList } from '../../../utils/xx_utils/xx_refresh_list';
import { cursorPageOutcome, mergeRows } from '../../st/st_rules';
import { openSchoolPage } from '../../st/xx_st_index_cell';
import { HttpUtilMine } from '../common/http_util_mine';
import { PositionItemWidget } from './position_item_widget';

/** Width to height of a tile. */
const TILE_RATIO = 94 / 97;
/** Between two tiles, both ways, in design units. */
const TILE_GAP = 0.5;

/**
 * The favourite schools ("驾校收藏"): a two-column grid of cover tiles, newest first, paged by
 * cursor, with pull-to-refresh. A tile opens the school; a school taken out of the favourites
 * (or added) on its page shows as soon as the grid is on top again, which reloads it.
 */
export class StCollectionVC extends BaseWidgetState {
  static pageName = 'StCollectionVC';

  schoolList: PositionListBean[] = [];
  readonly refreshController = new RefreshController();
  /** The last page received. */
  collectBean: UserCollectOfficeBean | null = null;
  /** The cursor of the last request: 0 the first page. */
  nextId = 0;
  /** This page for its requests: a failure shown in the error view also ends the loading. */
  private readonly host = this.refreshController.errorHost(this);
  private stopListening: (() => void) | undefined;
  /** Counts the loads of the first page: answers to an earlier round are left unread. */
  private listRound = 0;

  onCreate(): void {
    this.setAppBarTitle('驾校收藏');
    this.nextId = 0;
    this.getUserCollectFiles();
    this.stopListening = listenOnTopAgain(this.props.navigation, () => this.reload());
  }

  override onDestory(): void {
    this.stopListening?.();
    super.onDestory();
  }

  override onClickErrorWidget(): void {
    this.refreshController.resetNoData();
    this.nextId = 0;
    this.getUserCollectFiles();
  }

  getUserCollectFiles(): void {
    const cursor = this.nextId;
    // A later page still on its way belongs to the grid that a first page replaces.
    if (cursor === 0) this.listRound += 1;
    const round = this.listRound;
    const request = HttpUtilMine.getUserCollectOfficeList(
      new ShowLoadingIntercept(this, true),
      cursor,
      0,
      0,
      this.host,
    );
    decodedAnswer(request, (data) => UserCollectOfficeBean.fromJson(JSON.parse(data)), {
      errorPage: this.host,
    }).then(
      (bean) => {
        if (round === this.listRound) this.onPage(cursor, bean);
      },
      () => undefined,
    );
  }

  private onPage(cursor: number, bean: UserCollectOfficeBean): void {
    const received = bean.list ?? [];
    const page = cursorPageOutcome(cursor, received.length, bean.nextId);
    this.redraw(() => {
      this.collectBean = bean;
      this.schoolList = mergeRows(this.schoolList, page, received);
    });
    if (page.showEmpty != null) this.setEmptyWidgetVisible(page.showEmpty);
    this.refreshController.pageAnswered(page.last);
  }

  private refresh(): void {
    this.refreshController.resetNoData();
    this.nextId = 0;
    this.getUserCollectFiles();
  }

  /**
   * The grid again from its first page. The footer stays as it is until that page is answered
   * (a later page still on its way keeps it loading), so that no load starts meanwhile.
   */
  private reload(): void {
    this.nextId = 0;
    this.getUserCollectFiles();
  }

  private loadMore(): void {
    const cursor = this.collectBean?.nextId ?? 0;
    // No cursor to go on with: asking with 0 would only bring the first page again.
    if (cursor === 0) {
      this.refreshController.loadNoData();
      return;
    }
    this.nextId = cursor;
    this.getUserCollectFiles();
  }

  buildWidget(): React.ReactNode {
    const gap = ScreenAdapt.width(TILE_GAP);
    const tileWidth = (this.getScreenWidth() - gap) / 2;
    const tileHeight = tileWidth / TILE_RATIO;
    return (
      <XXRefreshList
        controller={this.refreshController}
        testID="st-collection-grid"
        data={this.schoolList}
        numColumns={2}
        columnGap={gap}
        rowGap={gap}
        keyExtractor={(school, index) => `${school.id ?? 's'}-${index}`}
        renderItem={({ item }) => (
          <PositionItemWidget
            bean={item}
            width={tileWidth}
            height={tileHeight}
            onTap={() => openSchoolPage(this.props.navigation, item)}
          />
        )}
        onRefresh={() => this.refresh()}
        onLoading={() => this.loadMore()}
        contentInsetAdjustmentBehavior="never"
        style={styles.grid}
      />
    );
  }
}

const styles = StyleSheet.create({
  grid: { backgroundColor: AppColors.white },
});
