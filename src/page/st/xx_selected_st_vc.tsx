import React from 'react';

import { BaseWidgetState } from '../../base/base_widget';
import { NoActionIntercept } from '../../network/intercept/noaction_intercept';
import { StHttpUtils } from './common/st_http_utils';
import { NameRows, namesOf } from './st_name_rows';

export interface SelectedStArgs {
  /** The school id as the link or the list gave it. */
  scid: string;
}

/** The class selection of one driving school: its class-type groups. */
export class SelectedStVC extends BaseWidgetState<SelectedStArgs> {
  static pageName = 'SelectedStVC';

  groups: string[] = [];

  onCreate(): void {
    this.setAppBarTitle('选择班型');
    this.setAppBarVisible(true);
    StHttpUtils.getSchoolClassList(new NoActionIntercept(this), { schoolId: this.props.scid }).then(
      (data) => this.redraw(() => (this.groups = namesOf(data))),
      () => undefined,
    );
  }

  buildWidget(): React.ReactNode {
    return <NameRows names={this.groups} />;
  }
}
