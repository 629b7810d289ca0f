import React from 'react';

import { BaseInnerWidgetState } from '../../base/base_inner_widget';
import { ShowLoadingIntercept } from '../../network/intercept/showloading_intercept';
import { StHttpUtils } from './common/st_http_utils';
import { NameRows, namesOf } from './st_name_rows';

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
      (data) => this.redraw(() => (this.schools = namesOf(data))),
      () => undefined,
    );
  }

  buildWidget(): React.ReactNode {
    return <NameRows names={this.schools} />;
  }
}
