import { useNavigation } from '@react-navigation/native';
import React, { useReducer, useRef, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { pushForResult, type PageNavigation } from '../base/page_navigation';
import type { PageHost } from '../base/page_host';
import { PublicService } from '../network/public_service';
import type { CommentBean } from '../page/models/comment_list_bean';
import {
  applyCommentLike,
  isLikedFlag,
  likeOperation,
  likeToast,
} from '../page/models/comment_rules';
import { assetSource } from '../utils/asset_images';
import { AppColors, argb } from '../utils/color';
import { ImageUtil } from '../utils/image_util';
import { ScreenAdapt } from '../utils/ScreenAdapt';
import { commentPictureLayout } from './comment_item_rules';
import { photpGalleryRoute } from './photp_gallery_page';

const REPLY_ICON = 'images/jxxq/评论.png';
const LIKE_ON = 'images/jxxq/小赞-红.png';
const LIKE_OFF = 'images/jxxq/小赞-灰.png';

const w = (n: number): number => ScreenAdapt.width(n);

export interface CommentItemWidgetProps {
  /** The page the like requests run for (their failures show there). */
  parentContext: PageHost;
  /** The comment shown; a like or unlike changes it in place, for every page holding it. */
  bean: CommentBean;
  /** A reply: grey, without pictures and reply count. */
  isSecond?: boolean;
  /** After a like or unlike went through. */
  likeAction?: () => void;
  /** The reply count of a top-level comment was tapped. */
  commentAction?: () => void;
}

/**
 * One comment or reply: the writer's picture and name, the text, the pictures (a tap opens the
 * gallery there), the date, and the like button with its count; a top-level comment also shows
 * its reply count, which leads to the replies.
 */
export function CommentItemWidget(props: CommentItemWidgetProps): ReactElement {
  const { parentContext, bean, isSecond = false, likeAction, commentAction } = props;
  const navigation = useNavigation<PageNavigation>();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const liking = useRef(false);
  const liked = isLikedFlag(bean.likeFlag);

  const tapLike = (): void => {
    // One request at a time: a second tap before the answer would count the same like twice.
    if (liking.current) return;
    liking.current = true;
    const wasLiked = isLikedFlag(bean.likeFlag);
    new PublicService(parentContext).getHandle(
      likeOperation('comment', wasLiked),
      String(bean.id),
      (ok) => {
        liking.current = false;
        if (!ok) return;
        applyCommentLike(bean, wasLiked);
        redraw();
        likeAction?.();
        parentContext.showToast(likeToast(wasLiked));
      },
    );
    console.log('点击点赞');
  };

  const openGallery = (index: number): void => {
    void pushForResult(
      navigation,
      photpGalleryRoute({ imageUrls: bean.imageUrl, initialIndex: index }),
    );
  };

  const pictures = !isSecond && bean.imageUrl != null && bean.imageUrl.length > 0;
  return (
    <View
      testID={`comment-item-${bean.id}`}
      style={[
        styles.item,
        {
          backgroundColor: isSecond ? AppColors.listBackground : AppColors.white,
          paddingHorizontal: w(15),
          paddingTop: w(15),
          paddingBottom: w(10),
        },
      ]}
    >
      <View style={styles.row}>
        {ImageUtil.instance.loadImage(bean.avatar, {
          width: w(31),
          height: w(31),
          shape: 'circle',
          testID: 'comment-avatar',
        })}
        <Text
          allowFontScaling={false}
          numberOfLines={1}
          style={[styles.name, { marginLeft: w(10), fontSize: ScreenAdapt.size(14) }]}
        >
          {bean.nickName ?? ''}
        </Text>
      </View>
      <View style={{ marginLeft: w(41) }}>
        <Text
          allowFontScaling={false}
          style={[styles.content, { fontSize: ScreenAdapt.size(15), marginTop: w(5) }]}
        >
          {bean.content ?? ''}
        </Text>
        {pictures ? <CommentPictures bean={bean} onOpen={openGallery} /> : null}
        <View style={[styles.bottom, { marginTop: w(10) }]}>
          <Text allowFontScaling={false} style={[styles.date, { fontSize: ScreenAdapt.size(12) }]}>
            {bean.date ?? ''}
          </Text>
          <View style={styles.row}>
            {isSecond ? null : (
              <Pressable
                testID="comment-replies"
                accessibilityRole="button"
                accessibilityLabel="回复"
                hitSlop={w(8)}
                onPress={() => commentAction?.()}
                style={[styles.row, { marginRight: w(15) }]}
              >
                <Image source={assetSource(REPLY_ICON)} style={{ width: w(16), height: w(15) }} />
                <Text allowFontScaling={false} style={[styles.count, countStyle()]}>
                  {bean.replies ?? 0}
                </Text>
              </Pressable>
            )}
            <Pressable
              testID="comment-like"
              accessibilityRole="button"
              accessibilityLabel={liked ? '取消点赞' : '点赞'}
              hitSlop={w(8)}
              onPress={tapLike}
              style={styles.row}
            >
              <Image
                testID="comment-like-image"
                source={assetSource(liked ? LIKE_ON : LIKE_OFF)}
                style={{ width: w(16), height: w(14) }}
              />
              <Text
                testID="comment-like-count"
                allowFontScaling={false}
                style={[styles.count, countStyle()]}
              >
                {bean.likes ?? 0}
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
}

function countStyle() {
  return { marginLeft: w(4), fontSize: ScreenAdapt.size(12) };
}

/** One picture 203 x 140; two or more in a grid of three columns. */
function CommentPictures({
  bean,
  onOpen,
}: {
  bean: CommentBean;
  onOpen: (index: number) => void;
}): ReactElement {
  const urls = bean.imageUrl ?? [];
  // The pictures start under the text: the item's side spacing, the avatar and its gap.
  const layout = commentPictureLayout(urls.length, ScreenAdapt.getScreenWidth() - w(15 + 41 + 15), {
    singleWidth: w(203),
    singleHeight: w(140),
    gap: w(3),
  });
  return (
    <View
      testID="comment-pictures"
      style={[styles.pictures, { marginTop: w(8), columnGap: layout.gap, rowGap: layout.gap }]}
    >
      {urls.map((picture, index) => (
        <Pressable
          key={index}
          testID={`comment-picture-${index}`}
          accessibilityRole="imagebutton"
          accessibilityLabel={`图片${index + 1}`}
          onPress={() => onOpen(index)}
        >
          {ImageUtil.instance.loadImage(picture?.url, {
            width: layout.width,
            height: layout.height,
            borderRadius: layout.radius,
            testID: 'comment-picture-image',
          })}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  item: { width: '100%' },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, color: AppColors.title },
  content: { color: argb(0xff333333) },
  pictures: { flexDirection: 'row', flexWrap: 'wrap' },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  date: { color: AppColors.hint },
  count: { color: argb(0xff808080) },
});
