import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseWidgetState } from '../../../base/base_widget';
import { watchErrorView } from '../../../base/page_host';
import { HttpUtils } from '../../../network/http_utils';
import { NoActionIntercept } from '../../../network/intercept/noaction_intercept';
import { PublicService } from '../../../network/public_service';
import { AppColors } from '../../../utils/color';
import { RefreshController } from '../../../utils/xx_utils/xx_refresh_controller';
import { XXRefreshList } from '../../../utils/xx_utils/xx_refresh_list';
import { SpearLine } from '../../../utils/xx_utils/xx_spearLine';
import { CommentItemWidget } from '../../../widgets/comment_item_widget';
import { CommentBean } from '../../models/comment_list_bean';
import { CommentKind, repliesTitle } from '../../models/comment_rules';
import { decodeArrayText } from '../../models/json_fields';
import { CommentBottomBtnView } from './xx_input_bottom_view';

export interface CommentSecondViewArgs {
  /** The comment whose replies are shown; its reply count goes up with each reply saved. */
  comment: CommentBean;
  /** Told of every change to the comment (a like, a reply), with the comment. */
  onChanged?: (comment: CommentBean) => void;
}

/**
 * The replies of one comment: the comment on top, all its replies below, and the bar through
 * which a signed-in user replies. The title counts the replies ("3条回复"). The replies are
 * loaded each time the page is on top again.
 */
export class CommentSecondView extends BaseWidgetState<CommentSecondViewArgs> {
  static pageName = 'CommentSecondView';

  replyList: CommentBean[] = [];
  readonly refreshController = new RefreshController();
  private covered = false;
  private unsubscribe: (() => void)[] = [];

  onCreate(): void {
    this.setAppBarTitle(repliesTitle(this.props.comment.replies));
    const { navigation } = this.props;
    // Another page (or the input panel) closing over this one brings it back on top.
    this.unsubscribe = [
      navigation.addListener('blur', () => (this.covered = true)),
      navigation.addListener('focus', () => {
        if (!this.covered) return;
        this.covered = false;
        this.getCommentData(this.props.comment.id);
      }),
    ];
  }

  override onResume(): void {
    this.getCommentData(this.props.comment.id);
  }

  override onPause(): void {
    this.log('onPause');
  }

  override onDestory(): void {
    for (const stop of this.unsubscribe) stop();
    super.onDestory();
  }

  getCommentData(commentId: number | null): void {
    HttpUtils.getCommentAllSubList(new NoActionIntercept(this), String(commentId), this).then(
      (data) => {
        let replies: CommentBean[];
        try {
          replies = decodeArrayText(data, CommentBean.fromJson);
        } catch (e) {
          this.log(`回复解析失败：${String(e)}`);
          return;
        }
        this.redraw(() => (this.replyList = replies));
      },
      () => undefined,
    );
  }

  /**
   * Saves a reply to the comment. Resolves false when it was sent but not saved (the error view
   * or the service's toast says why), so that the bar offers the text again; true otherwise.
   */
  postComment(text: string): Promise<boolean> {
    const { comment, onChanged } = this.props;
    return new Promise((resolve) => {
      const host = watchErrorView(this, () => resolve(false));
      const sent = new PublicService(host).postComment(
        String(comment.id),
        CommentKind.reply,
        text,
        (saved) => {
          resolve(saved);
          if (!saved) return;
          // Sent again from the panel over the error view of a failed save: that is over.
          this.setErrorWidgetVisible(false);
          comment.replies = (comment.replies ?? 0) + 1;
          this.setAppBarTitle(repliesTitle(comment.replies));
          this.getCommentData(comment.id);
          onChanged?.(comment);
        },
      );
      // A blank text was refused with a toast: nothing of it is worth keeping.
      if (!sent) resolve(true);
    });
  }

  buildWidget(): React.ReactNode {
    const { comment, onChanged } = this.props;
    return (
      <View style={styles.page}>
        <CommentItemWidget
          parentContext={this}
          bean={comment}
          likeAction={onChanged ? () => onChanged(comment) : undefined}
        />
        <XXRefreshList
          controller={this.refreshController}
          testID="reply-list"
          data={this.replyList}
          keyExtractor={(reply, index) => `${reply.id ?? 'r'}-${index}`}
          renderItem={({ item }) => <CommentItemWidget parentContext={this} bean={item} isSecond />}
          ItemSeparatorComponent={ReplySeparator}
          style={styles.list}
        />
        <CommentBottomBtnView onSend={(text) => this.postComment(text)} />
      </View>
    );
  }
}

function ReplySeparator(): React.JSX.Element {
  return <SpearLine left={15} backgroundColor={AppColors.listBackground} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.listBackground },
  list: { flex: 1, backgroundColor: AppColors.listBackground },
});
