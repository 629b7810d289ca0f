import React, { createRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BaseWidgetState } from '../../../base/base_widget';
import { pushForResult } from '../../../base/page_navigation';
import { HttpUtils } from '../../../network/http_utils';
import { TellingLoadingIntercept } from '../../../network/intercept/showloading_intercept';
import { uploadedAddress } from '../../../network/upload_answer';
import { savePngDocument } from '../../../platform/document_file';
import { PdfView, type PdfViewController } from '../../../platform/pdf_view';
import { AppColors } from '../../../utils/color';
import { ScreenAdapt } from '../../../utils/ScreenAdapt';
import { XXBaseBtn, XXTextButton } from '../../../utils/xx_utils/xx_clickBtn';
import { SpearLine } from '../../../utils/xx_utils/xx_spearLine';
import { createFileOfPdfUrl } from '../../../utils/xx_utils/pdf_download';
import { PDF_LOAD_FAILED } from '../../../widgets/pdf_widget';
import { showConfirmationDialogView } from '../../exam/exam_details/xx_exam_dialog_view';
import { canScrollAfterDrag, isOnLastPage, leaveAction } from './conditions_overleaf_rules';
import { SignatureHolder } from './signature_holder';
import { pngDataAddress } from './signature_rules';

export const READ_TO_END = '请阅读完报名须知';
export const GIVE_UP_SIGNING = '您确定放弃签署报名须知吗？';
export const SIGNATURE_SAVE_FAILED = '签名保存失败，请重试';
export const SIGNATURE_UPLOAD_FAILED = '签名上传失败，请重试';
/** The file the signature is kept and uploaded as. */
export const SIGNATURE_FILE = 'handImage.png';
/** Height of the "去签名" bar, in design units. */
const SIGN_BAR_HEIGHT = 50;
/**
 * In design units too; scaled to the screen where the picture is laid out.
 */
const SIGNATURE_AREA_HEIGHT = 300;
/** How long after a new signature the list jumps to show it and "确定". */
const SHOW_SIGNATURE_MS = 500;

export interface ConditionsOverleafVCArgs {
  /** Full address of the notice PDF. */
  fileUrl: string;
  /** The form's signature of an earlier visit; none on the first visit. Written into. */
  rawImage?: SignatureHolder | null;
  /** (uploaded address, holder) after "确定"; (none, none) when the learner gives up signing. */
  saveImageBlock: (address: string | null, holder: SignatureHolder | null) => void;
}

/**
 * The enrolment notice ("报名须知"): downloads and shows the school's PDF notice; the signature
 * pad opens only while the notice's last page is shown; the signature is shown under the notice
 * and "确定" keeps and uploads it and hands its address back to the form.
 */
export class ConditionsOverleafVC extends BaseWidgetState<ConditionsOverleafVCArgs> {
  static pageName = 'ConditionsOverleafVC';

  /**
   * Replaced in onCreate by the form's holder when there is one, so a new signature is written
   * into the form's own object. Writing to it redraws nothing by itself, hence the redraw in
   * signed().
   */
  imageNotifier = new SignatureHolder();
  pdfPath = '';
  /**
   * Null until the PDF view exists; taps on "去签名" and ended drags do nothing before that.
   */
  pdfViewController: PdfViewController | null = null;
  /**
   * Stays 0 until the notice is rendered, which makes the last-page rule refuse.
   */
  pageCount = 0;
  /**
   * True only for a signature drawn during this visit. An earlier one shows in the holder but
   * leaves this false, and the leave rule depends on that difference.
   */
  isSigned = false;
  /**
   * Starts false, so that drags move the PDF and not the list around it.
   */
  canScroll = false;
  /** The notice could not be downloaded or drawn: "加载失败" with a way to try again. */
  loadFailed = false;
  startDy: number | null = null;
  endDy: number | null = null;
  readonly scrollController = createRef<ScrollView>();
  private showTimer: ReturnType<typeof setTimeout> | null = null;
  private unsubscribeBack: (() => void) | undefined;

  onCreate(): void {
    this.setAppBarTitle('报名须知');
    this.imageNotifier = this.props.rawImage ?? new SignatureHolder();
    // The system back (and the swipe back) follow the leave rule, as the back icon does.
    this.props.navigation.setOptions({ gestureEnabled: false });
    this.unsubscribeBack = this.props.navigation.addListener('beforeRemove', (e) => {
      // Only a GO_BACK is held up and sent through the leave rule; other actions pass. The close
      // done by finish() therefore must not be a GO_BACK, or it would be stopped here and start
      // the rule again.
      if (e.data.action.type !== 'GO_BACK') return;
      e.preventDefault();
      this.clickAppBarBack();
    });
    this.getData();
  }

  override onDestory(): void {
    super.onDestory();
    // Drops a pending jump to the signature, which would otherwise fire after the page is gone.
    if (this.showTimer != null) clearTimeout(this.showTimer);
    this.unsubscribeBack?.();
  }

  getData(): void {
    // Also runs for "重新加载": clearing the flag first takes the failure text away while the new
    // attempt is loading.
    this.redraw(() => (this.loadFailed = false));
    this.setLoadingWidgetVisible(true);
    createFileOfPdfUrl(this.props.fileUrl).then(
      (file) => {
        this.setLoadingWidgetVisible(false);
        this.redraw(() => (this.pdfPath = file.path));
      },
      (error: unknown) => {
        this.log(`报名须知下载失败: ${String(error)}`);
        this.setLoadingWidgetVisible(false);
        this.redraw(() => (this.loadFailed = true));
      },
    );
  }

  /**
   * The downloaded file could not be drawn (an error page or an empty answer stored as the
   * notice, a broken document): as after a failed download, "加载失败" and "重新加载", which
   * downloads it again. Once the notice is drawn, a later error only goes to the log.
   */
  private pdfFailed(error: unknown): void {
    this.log(`PDF错误: ${String(error)}`);
    if (this.pageCount > 0 || !this.mounted) return;
    this.redraw(() => {
      this.pdfPath = '';
      this.pdfViewController = null;
      this.loadFailed = true;
    });
  }

  override clickAppBarBack(): void {
    if (leaveAction(this.isSigned, this.props.rawImage != null) === 'close') {
      this.finish();
      return;
    }
    showConfirmationDialogView(this.props.navigation, GIVE_UP_SIGNING, () => {
      // The form is told before the page closes; nulls mean that it has no signature from this
      // visit.
      this.props.saveImageBlock(null, null);
      this.finish();
    });
  }

  /** The last-page rule, then the pad. */
  openPad(): void {
    const controller = this.pdfViewController;
    if (!controller) return;
    // The current page is asked for at the moment of the tap, so scrolling back after reaching the
    // end counts. The answer comes later, when the page may already be closed, hence the mounted
    // check.
    void controller.getCurrentPage().then((page) => {
      if (!this.mounted) return;
      if (!isOnLastPage(page, this.pageCount)) {
        this.showToast(READ_TO_END);
        return;
      }
      // The push's own result is ignored; the bytes arrive through signImageBlock.
      void pushForResult(this.props.navigation, 'HandSignatureVC', {
        signImageBlock: (bytes) => this.signed(bytes),
      });
    });
  }

  signed(bytes: Uint8Array): void {
    this.redraw(() => {
      this.imageNotifier.value = bytes;
      this.isSigned = true;
      // Hands scrolling to the list at once, since the picture and "确定" lie below the notice,
      // which fills the visible height.
      this.canScroll = true;
    });
    // Signing again within the delay restarts it, so that one jump remains.
    if (this.showTimer != null) clearTimeout(this.showTimer);
    // The picture is added by the redraw above; the wait gives it time to be laid out, because
    // scrolling to the end earlier would stop at the end of the old content.
    this.showTimer = setTimeout(() => {
      this.showTimer = null;
      if (this.mounted) this.scrollController.current?.scrollToEnd({ animated: false });
    }, SHOW_SIGNATURE_MS);
  }

  /** "确定": keeps the signature as a file, uploads it and hands its address to the form. */
  putImage(): void {
    const bytes = this.imageNotifier.value;
    if (bytes == null) return;
    this.setLoadingWidgetVisible(true);
    // The overlay ends whether or not the page is still there; the toast needs a mounted page.
    const fail = (message: string) => {
      this.setLoadingWidgetVisible(false);
      if (this.mounted) this.showToast(message);
    };
    savePngDocument(SIGNATURE_FILE, bytes).then(
      (path) => {
        const intercept = new TellingLoadingIntercept(this);
        // This promise is not returned, so the outer error handler hears only of a failed save,
        // and upload failures are dealt with by the inner one.
        HttpUtils.postUploadFile(intercept, path, SIGNATURE_FILE).then(
          (data) => {
            const address = uploadedAddress(data);
            // An answer without a usable address counts as a failed upload even though the request
            // succeeded; an empty address ends here.
            if (address == null) {
              fail(SIGNATURE_UPLOAD_FAILED);
              return;
            }
            // Passes the holder along with the address, so the form can hand it back as rawImage
            // on a later visit.
            this.props.saveImageBlock(address, this.imageNotifier);
            this.setLoadingWidgetVisible(false);
            this.finish();
          },
          () => {
            // The upload has told its failure (also a file it could not read) unless it had no text.
            if (intercept.told) this.setLoadingWidgetVisible(false);
            else fail(SIGNATURE_UPLOAD_FAILED);
          },
        );
      },
      (error: unknown) => {
        this.log(`签名保存失败: ${String(error)}`);
        fail(SIGNATURE_SAVE_FAILED);
      },
    );
  }

  /** The height of the notice: the content area less the bottom inset and the "去签名" bar. */
  getPDFViewHeight(): number {
    // The bar is drawn only while there is no picture, so a signature gives its height to the
    // notice. The height is explicit because the content of a ScrollView has no bounded height for
    // the notice's flex: 1 to fill.
    const bar = this.imageNotifier.hasPicture ? 0 : ScreenAdapt.width(SIGN_BAR_HEIGHT);
    return this.thisViewHeight() - bar;
  }

  private pointerUp(endDy: number): void {
    this.endDy = endDy;
    const controller = this.pdfViewController;
    if (!this.imageNotifier.hasPicture || !controller) return;
    // On the last page a drag from 500 to 200 lets the list scroll and one from 200 to 500 gives
    // scrolling back to the notice; on other pages the value is kept, and then nothing is redrawn.
    void controller.getCurrentPage().then((currentPage) => {
      const canScroll = canScrollAfterDrag({
        startDy: this.startDy,
        endDy: this.endDy,
        pageCount: this.pageCount,
        currentPage,
        canScroll: this.canScroll,
      });
      if (canScroll !== this.canScroll) this.redraw(() => (this.canScroll = canScroll));
    });
  }

  buildWidget(): React.ReactNode {
    // Reads the holder and not isSigned, so an earlier visit's signature is shown as well. The
    // touch handlers below merely watch the finger: they do not claim the gesture, so the PDF and
    // the list still receive it.
    const signed = this.imageNotifier.hasPicture;
    return (
      <View
        style={styles.fill}
        onTouchStart={(e) => {
          if (signed) this.startDy = e.nativeEvent.pageY;
        }}
        onTouchEnd={(e) => {
          if (signed) this.pointerUp(e.nativeEvent.pageY);
        }}
      >
        <ScrollView
          ref={this.scrollController}
          scrollEnabled={this.canScroll}
          bounces
          style={styles.fill}
          testID="notice-list"
        >
          <View style={{ height: this.getPDFViewHeight() }}>{this.notice()}</View>
          {signed ? (
            <>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="重新签名"
                testID="notice-signature"
                onPress={() => this.openPad()}
                style={[styles.signature, { height: ScreenAdapt.width(SIGNATURE_AREA_HEIGHT) }]}
              >
                <Image
                  source={{ uri: pngDataAddress(this.imageNotifier.value!) }}
                  resizeMode="contain"
                  style={styles.signaturePicture}
                />
              </Pressable>
              <View style={[styles.confirm, { paddingBottom: this.getPaddingBttomHeight() + 20 }]}>
                <XXBaseBtn
                  title="确定"
                  width={ScreenAdapt.width(300)}
                  height={ScreenAdapt.width(44)}
                  radius={22}
                  fontSize={16}
                  textColor={AppColors.white}
                  testID="notice-confirm"
                  onTap={() => this.putImage()}
                />
              </View>
            </>
          ) : null}
        </ScrollView>
        {signed ? null : (
          <View style={{ paddingBottom: this.getPaddingBttomHeight() }}>
            <SpearLine />
            <View style={[styles.bar, { height: ScreenAdapt.width(SIGN_BAR_HEIGHT) }]}>
              <XXTextButton
                title="去签名"
                textColor={AppColors.accent}
                fontSize={16}
                padding={{ left: 40, right: 40, top: 8, bottom: 8 }}
                testID="notice-sign"
                onTap={() => this.openPad()}
              />
            </View>
          </View>
        )}
      </View>
    );
  }

  private notice(): React.ReactNode {
    if (this.loadFailed) {
      return (
        <View style={styles.failed}>
          <Text
            allowFontScaling={false}
            style={[styles.failedText, { fontSize: ScreenAdapt.size(15) }]}
          >
            {PDF_LOAD_FAILED}
          </Text>
          <XXTextButton
            title="重新加载"
            textColor={AppColors.accent}
            fontSize={15}
            padding={{ left: 20, right: 20, top: 8, bottom: 8 }}
            testID="notice-retry"
            onTap={() => this.getData()}
          />
        </View>
      );
    }
    if (this.pdfPath === '') return null;
    return (
      <PdfView
        testID="notice-pdf"
        path={this.pdfPath}
        style={styles.fill}
        onViewCreated={(controller) => (this.pdfViewController = controller)}
        onRender={(pageCount) => (this.pageCount = pageCount)}
        onPageChanged={(page) => this.log(`页面: ${page}`)}
        onError={(error) => this.pdfFailed(error)}
      />
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  signature: { backgroundColor: AppColors.white, marginTop: 10 },
  signaturePicture: { width: '100%', height: '100%' },
  confirm: { alignItems: 'center', paddingTop: 20 },
  bar: { backgroundColor: AppColors.white, alignItems: 'center', justifyContent: 'center' },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failedText: { color: AppColors.hint, marginBottom: 10 },
});
