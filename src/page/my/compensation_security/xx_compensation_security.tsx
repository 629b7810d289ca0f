/*
 * Fetches the claims, checks the shape of the answer and draws one `CompensationCell` per claim.
 * `loadRequest` is the one way in for opening the page, retrying and filing a claim. It ends in a
 * redraw with the new rows, in the empty view, in the error view for an answer it cannot decode,
 * or without a step of its own when the request is rejected. `claimList` is written only for an
 * answer that holds claims.
 */
import React, { type ReactElement } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { BaseWidgetState } from '../../../base/base_widget';
import { BuildConfig } from '../../../base/buildConfig';
import { pushForResult } from '../../../base/page_navigation';
import { NoActionIntercept } from '../../../network/intercept/noaction_intercept';
import { errorViewFor } from '../../../network/response/ApiStringTransform';
import { AppColors, argb } from '../../../utils/color';
import { ScreenAdapt } from '../../../utils/ScreenAdapt';
import { isGuestAccount } from '../../../utils/verify_utils';
import { XXBaseBtn } from '../../../utils/xx_utils/xx_clickBtn';
import { decodeArray } from '../../models/json_fields';
import { decodeData } from '../../login/splash_account';
import { HttpUtilMine } from '../common/http_util_mine';
import { FindIndemnitiesModel } from '../model/xx_find_indemnties_model';
import { Arrow } from '../xx_my_cell';
import { claimStatusOf } from './compensation_rules';

/**
 * The top byte ff is the alpha, so this is an opaque light grey.
 */
const GAP = argb(0xfff8f8f8);
const DATE = argb(0xff999999);

/**
 * The user's compensation claims with their review status, and "添加" to file a new one (not
 * for a guest). The list is fetched when the page opens, after a claim was filed and after
 * "重新尝试"; a failure shows the page's error view.
 */
export class CompensationSecurityVC extends BaseWidgetState {
  static pageName = 'CompensationSecurityVC';

  /**
   * Empty until the first answer with claims, so the list starts without rows; each such answer
   * replaces the array whole.
   */
  claimList: FindIndemnitiesModel[] = [];

  onCreate(): void {
    this.setAppBarTitle('赔偿保障');
    this.loadRequest();
  }

  /**
   * The second handler of `then` takes a rejected request and does nothing, which keeps it from
   * ending as an unhandled rejection.
   */
  loadRequest(): void {
    HttpUtilMine.findIndemnties(new NoActionIntercept(this), this).then(
      (data) => {
        // Null means the answer could not be decoded, as with `[{ id: 'x' }]`. An empty array is
        // not null and goes on to the empty view below.
        const claims = decodeData(data, (json) => decodeArray(json, FindIndemnitiesModel.fromJson));
        if (claims == null) {
          // An answer that is not a list of claims: the error view offers to fetch again.
          const view = errorViewFor(BuildConfig.OTHER_ERROR);
          this.setErrorContent(view.content);
          this.setErrorImage(view.image);
          this.setErrorWidgetVisible(true);
          return;
        }
        if (claims.length === 0) {
          this.setEmptyWidgetContent('您还没有赔偿记录');
          this.setEmptyWidgetVisible(true);
          return;
        }
        // An earlier answer may have brought up the empty view. Without this line a user's first
        // claim would be fetched while that view still stood.
        this.setEmptyWidgetVisible(false);
        // The assignment runs inside `redraw`, so the list is built again with the new array.
        this.redraw(() => (this.claimList = claims));
      },
      () => undefined,
    );
  }

  override onClickErrorWidget(): void {
    // The base class handles the press first, then the fetch starts over.
    super.onClickErrorWidget();
    this.loadRequest();
  }

  override getAppBarRight(): React.ReactNode {
    // A guest gets an empty view, so the app bar still receives an element.
    if (isGuestAccount()) return <View />;
    const w = ScreenAdapt.width;
    return (
      <View style={{ paddingRight: w(15) }}>
        <XXBaseBtn
          title="添加"
          width={w(52)}
          height={w(26)}
          radius={13}
          fontSize={13}
          testID="claims-add"
          onTap={() =>
            void pushForResult(this.props.navigation, 'ApplyCompensationkVC', {
              // Only this callback reloads. The result of the push is dropped by `void`, so coming
              // back from the form does not by itself fetch.
              successBlock: () => this.loadRequest(),
            })
          }
        />
      </View>
    );
  }

  /**
   * The row key joins id and position, which keeps keys distinct even when ids are missing or
   * repeated: id 7 in the third row gives "7-2", a claim without an id in the first row "claim-0".
   */
  buildWidget(): React.ReactNode {
    return (
      <FlatList
        testID="claims-list"
        style={styles.page}
        data={this.claimList}
        keyExtractor={(claim, index) => `${claim.id ?? 'claim'}-${index}`}
        renderItem={({ item }) => (
          <CompensationCell title={item.title} date={item.date} statusCode={item.statusCode} />
        )}
      />
    );
  }
}

/**
 * A null title or date is drawn as an empty text; a null code is passed to `claimStatusOf` as it
 * is.
 */
export interface CompensationCellProps {
  title: string | null;
  date: string | null;
  statusCode: number | null;
}

/** One claim: its title above its date, and its status in the status colour. */
export function CompensationCell({ title, date, statusCode }: CompensationCellProps): ReactElement {
  const w = ScreenAdapt.width;
  // Label and colour come from one lookup, so they belong together: code 2 gives "退回，请补充材料" in
  // #ff5649.
  const status = claimStatusOf(statusCode);
  return (
    <View
      testID="claim-row"
      style={[styles.row, { marginTop: w(10), paddingHorizontal: w(15), paddingVertical: w(14) }]}
    >
      <View style={styles.texts}>
        <Text allowFontScaling={false} style={[styles.title, { fontSize: ScreenAdapt.size(15) }]}>
          {title ?? ''}
        </Text>
        <Text
          allowFontScaling={false}
          style={[styles.date, { fontSize: ScreenAdapt.size(12), marginTop: w(6) }]}
        >
          {date ?? ''}
        </Text>
      </View>
      <Text
        allowFontScaling={false}
        style={{ color: status.color, fontSize: ScreenAdapt.size(14), marginRight: w(10) }}
      >
        {status.label}
      </Text>
      <Arrow />
    </View>
  );
}

/**
 * `texts` takes the width left over, which pushes the status and the arrow to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GAP },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white },
  texts: { flex: 1 },
  title: { color: AppColors.title },
  date: { color: DATE },
});
