import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState, type ReactElement } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { pushForResult, pushInAnswer, type PageNavigation } from '../../../base/page_navigation';
import { assetSource } from '../../../utils/asset_images';
import { AppColors, argb } from '../../../utils/color';
import { ScreenAdapt } from '../../../utils/ScreenAdapt';
import { VerifyUtils } from '../../../utils/verify_utils';
import { XXBaseBtn } from '../../../utils/xx_utils/xx_clickBtn';
import { PopRoute, usePopRoute } from '../../../utils/xx_utils/xx_pop_route';
import { touchTargetStyle } from '../../../utils/xx_utils/xx_spacing';
import { clampComment, commentCounter, sendButtonLook, shownFlag } from './comment_input_rules';

export const COMMENT_HINT = '写评论...';
export const INPUT_HINT = '请在这里输入评论文字';

const LIKE_ON = 'images/jxxq/大赞-红.png';
const LIKE_OFF = 'images/jxxq/大赞-灰.png';
const COLLECT_ON = 'images/jxxq/大收藏-黄.png';
const COLLECT_OFF = 'images/jxxq/大收藏-灰.png';
const SHARE = 'images/jxxq/分享.png';

const w = (n: number): number => ScreenAdapt.width(n);

/** The greyed "写评论..." field both bars show. */
function CommentField({ onTap }: { onTap?: () => void }): ReactElement {
  const field = (
    <View style={[styles.field, { height: w(32), borderRadius: w(16), paddingHorizontal: w(15) }]}>
      <Text allowFontScaling={false} style={[styles.hint, { fontSize: ScreenAdapt.size(14) }]}>
        {COMMENT_HINT}
      </Text>
    </View>
  );
  if (!onTap) return field;
  return (
    <Pressable
      testID="comment-field"
      accessibilityRole="button"
      accessibilityLabel={COMMENT_HINT}
      style={styles.grow}
      onPress={onTap}
    >
      {field}
    </Pressable>
  );
}

/**
 * One of the bar's two flags: flipped at the tap, then the page's own flag once its answer has
 * come (so a failed request shows the state before the tap again). A tap while the answer is
 * awaited is ignored: the page decides its request from its own flag, and two taps would send
 * the same request twice.
 */
function useAnsweredFlag(
  pageFlag: boolean,
  action: () => Promise<unknown>,
  log: string,
): [boolean, () => void] {
  const [pendingFrom, setPendingFrom] = useState<boolean | null>(null);
  const waiting = useRef(false);
  const tap = (): void => {
    if (waiting.current) return;
    waiting.current = true;
    setPendingFrom(pageFlag);
    const done = (): void => {
      waiting.current = false;
      setPendingFrom(null);
    };
    console.log(log);
    let answer: Promise<unknown>;
    try {
      answer = action();
    } catch (e) {
      done();
      throw e;
    }
    answer.then(done, done);
  };
  return [shownFlag(pageFlag, pendingFrom), tap];
}

export interface CommentBottomSomeBtnViewProps {
  /** The "写评论..." field (the page checks the sign-in and opens the writing page). */
  onCommentTap: () => void;
  /** The like button, after it flipped; the page's request, settled when it has answered. */
  onLikeTap: () => Promise<unknown>;
  onShareTap: () => void;
  /** The favourite button, after it flipped; settled when the page's request has answered. */
  onCollectTap: () => Promise<unknown>;
  isCollect: boolean;
  isLike: boolean;
  /** Leaves the favourite button out. */
  hideCollect?: boolean;
}

/**
 * The bar under a question or a school: the "写评论..." field, then like, favourite and share.
 * It only shows the page's flags and reports taps; the page makes the requests.
 */
export function CommentBottomSomeBtnView(props: CommentBottomSomeBtnViewProps): ReactElement {
  const { onCommentTap, onShareTap, isCollect, isLike, hideCollect = false } = props;
  const [liked, tapLike] = useAnsweredFlag(isLike, props.onLikeTap, '点赞');
  const [collected, tapCollect] = useAnsweredFlag(isCollect, props.onCollectTap, '收藏');
  return (
    <View testID="comment-bottom-some-btn-view" style={[styles.bar, { height: w(49) }]}>
      <View style={{ width: w(15) }} />
      <CommentField onTap={onCommentTap} />
      <View style={[styles.buttons, { width: w(hideCollect ? 110 : 160) }]}>
        <IconButton
          testID="comment-bar-like"
          label={liked ? '取消点赞' : '点赞'}
          image={liked ? LIKE_ON : LIKE_OFF}
          width={23}
          height={19}
          onTap={tapLike}
        />
        {hideCollect ? null : (
          <IconButton
            testID="comment-bar-collect"
            label={collected ? '取消收藏' : '收藏'}
            image={collected ? COLLECT_ON : COLLECT_OFF}
            width={23}
            height={21}
            onTap={tapCollect}
          />
        )}
        <IconButton
          testID="comment-bar-share"
          label="分享"
          image={SHARE}
          width={20}
          height={20}
          onTap={onShareTap}
        />
      </View>
    </View>
  );
}

function IconButton(props: {
  testID: string;
  label: string;
  image: string;
  width: number;
  height: number;
  onTap: () => void;
}): ReactElement {
  const { testID, label, image, width, height, onTap } = props;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      // The icon is small; its target is finger-sized around it.
      style={[styles.iconButton, touchTargetStyle(w(width), w(height))]}
    >
      <Image
        testID={`${testID}-image`}
        source={assetSource(image)}
        style={{ width: w(width), height: w(height) }}
      />
    </Pressable>
  );
}

export interface CommentBottomBtnViewProps {
  /**
   * The text typed in the input panel ("发布" sends it as it stands, also when empty). When it
   * answers false (the text was not saved) the panel opens again with that text.
   */
  onSend: (text: string) => void | Promise<boolean>;
}

/**
 * The bar under the replies: a "写评论..." field that, for a signed-in user, opens the input
 * panel; a guest is told to sign in. A reply that was not saved is offered again, typed.
 */
export function CommentBottomBtnView({ onSend }: CommentBottomBtnViewProps): ReactElement {
  const navigation = useNavigation<PageNavigation>();
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );
  // Opened again by the app when a reply was not saved: never dropped as a second tap.
  const panel = (initialText: string, again = false): void => {
    void (again ? pushInAnswer : pushForResult)(
      navigation,
      new PopRoute(
        <InputButtomWidget
          initialText={initialText}
          onSend={(text) => {
            console.log(`点击发送 ---${text}`);
            void Promise.resolve(onSend(text)).then((saved) => {
              if (saved === false && live.current) panel(text, true);
            });
          }}
        />,
      ),
    );
  };
  const open = (): void => {
    if (!VerifyUtils.checkedUserType()) return;
    panel('');
  };
  return (
    <Pressable
      testID="comment-bottom-btn-view"
      accessibilityRole="button"
      accessibilityLabel={COMMENT_HINT}
      onPress={open}
      style={[styles.bar, { height: w(48.6), paddingHorizontal: w(15) }]}
    >
      <View pointerEvents="none" style={styles.grow}>
        <CommentField />
      </View>
    </Pressable>
  );
}

export interface InputButtomWidgetProps {
  onSend: (text: string) => void;
  /** The text the field opens with: empty, or a reply that could not be saved. */
  initialText?: string;
}

/**
 * The panel for a short text over the dimmed page: a field of at most 200 characters, its
 * counter and "发布". "发布" or the keyboard's done key hands the text on and closes the
 * panel; a tap on the dimmed part closes it without sending. Each opening starts empty, or
 * with the text it is given.
 */
export function InputButtomWidget({
  onSend,
  initialText = '',
}: InputButtomWidgetProps): ReactElement {
  const close = usePopRoute();
  const [text, setText] = useState(initialText);
  // The panel stays drawn while its route leaves: only the first answer counts.
  const answered = useRef(false);
  const latestText = useRef(initialText);

  const send = (): void => {
    if (answered.current) return;
    answered.current = true;
    onSend(latestText.current);
    close();
  };

  const dismiss = (): void => {
    if (answered.current) return;
    answered.current = true;
    close();
  };

  const look = sendButtonLook(text);
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <Pressable
        testID="input-panel-dim"
        accessibilityLabel="关闭"
        style={styles.dim}
        onPress={dismiss}
      />
      <View testID="input-panel" style={[styles.panel, { height: w(101 + 49) }]}>
        <View style={{ height: w(101), padding: w(15) }}>
          <TextInput
            testID="input-panel-field"
            accessibilityLabel="回复内容"
            autoFocus
            multiline
            numberOfLines={5}
            returnKeyType="done"
            submitBehavior="blurAndSubmit"
            onSubmitEditing={send}
            placeholder={INPUT_HINT}
            placeholderTextColor={AppColors.hint}
            value={text}
            onChangeText={(typed) => {
              const kept = clampComment(typed);
              latestText.current = kept;
              setText(kept);
            }}
            allowFontScaling={false}
            style={[styles.input, { fontSize: ScreenAdapt.size(14) }]}
          />
        </View>
        <View style={[styles.panelBottom, { height: w(49), paddingHorizontal: w(15) }]}>
          <Text
            testID="input-panel-counter"
            allowFontScaling={false}
            style={[styles.counter, { fontSize: ScreenAdapt.size(13) }]}
          >
            {commentCounter(text)}
          </Text>
          <XXBaseBtn
            testID="input-panel-send"
            title="发布"
            width={58}
            height={28}
            fontSize={14}
            radius={14}
            colors={look.colors}
            textColor={look.textColor}
            onTap={send}
          />
        </View>
      </View>
    </KeyboardAvoidingView>
  );
}

const DIM = argb(0x1e000000);

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.separator,
  },
  grow: { flex: 1 },
  field: {
    flex: 1,
    justifyContent: 'center',
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.separator,
  },
  hint: { color: AppColors.hint },
  buttons: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  iconButton: { alignItems: 'center', justifyContent: 'center' },
  screen: { flex: 1, justifyContent: 'flex-end' },
  dim: { flex: 1, backgroundColor: DIM },
  panel: { backgroundColor: AppColors.white },
  // The panel itself shows where the text goes: no focus ring in the browser.
  input: { flex: 1, color: AppColors.title, textAlignVertical: 'top', padding: 0, outlineWidth: 0 },
  panelBottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.separator,
  },
  counter: { color: AppColors.hint },
});
