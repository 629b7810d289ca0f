import { useNavigation, useRoute } from '@react-navigation/native';
import React from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { BaseWidgetState } from '../base/base_widget';
import type { PageNavigation, PageRouteProp } from '../base/page_navigation';
import type { ImageUrl } from '../page/models/comment_list_bean';
import { AppColors } from '../utils/color';
import { PopRoute } from '../utils/xx_utils/xx_pop_route';
import { galleryPageAt } from './pager_rules';
import { ZoomablePicture } from './zoomable_picture';

export interface PhotpGalleryPageArgs {
  /** The pictures, in order; an absent entry shows an empty page. */
  imageUrls?: readonly (ImageUrl | null | undefined)[] | null;
  /** The position (from 0) of the picture shown first. */
  initialIndex?: number;
}

/** "3 / 5": the page number over the number of pictures. */
export function galleryTitleOf(pageNumber: number, length: number): string {
  return `${pageNumber} / ${length}`;
}

// Where a pager is: shared with the other pagers, which need not load this page to know it.
export { galleryPageAt } from './pager_rules';

/**
 * Network pictures full screen, one page each: the user swipes between them (the pager bounces
 * at both ends, it does not wrap) and zooms each one. The title counts the pages ("2 / 5") and a
 * caption "图片 2" sits at the bottom right.
 */
export class PhotpGalleryPage extends BaseWidgetState<PhotpGalleryPageArgs> {
  static pageName = 'PhotpGalleryPage';

  /** The position of the picture shown. */
  currentIndex = 0;
  /** The pager's first page. */
  firstPage = 0;
  /** The number of pictures, fixed when the page opens. */
  length = 0;
  /** The number in the title: `currentIndex` + 1. */
  pageNumber = 1;
  /** While the picture shown is zoomed, one-finger moves belong to it, not to the pager. */
  zoomed = false;

  private urls: (string | null)[] = [];

  onCreate(): void {
    const imageUrls = this.props.imageUrls ?? [];
    this.urls = imageUrls.map((entry) => entry?.url ?? null);
    this.length = this.urls.length;
    // A position outside the list would leave the pager nowhere: the nearest picture instead.
    const initialIndex = galleryPageAt(this.props.initialIndex ?? 0, 1, this.length);
    this.currentIndex = initialIndex;
    this.firstPage = initialIndex;
    this.pageNumber = initialIndex + 1;
    this.setAppBarTitle(galleryTitleOf(initialIndex + 1, this.length));
  }

  onPageChanged(index: number): void {
    this.redraw(() => {
      this.currentIndex = index;
      this.pageNumber = index + 1;
    });
    this.setAppBarTitle(galleryTitleOf(this.pageNumber, this.length));
  }

  private pageWidth(): number {
    return this.getScreenWidth();
  }

  private pageHeight(): number {
    return this.getMainWidgetHeight();
  }

  private readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const index = galleryPageAt(event.nativeEvent.contentOffset.x, this.pageWidth(), this.length);
    if (index !== this.currentIndex) this.onPageChanged(index);
  };

  private readonly onZoomChange = (zoomed: boolean): void => {
    this.redraw(() => (this.zoomed = zoomed));
  };

  private readonly renderPicture = ({
    item,
    index,
  }: ListRenderItemInfo<string | null>): React.ReactElement => (
    <ZoomablePicture
      testID={`gallery-picture-${index}`}
      url={item}
      width={this.pageWidth()}
      height={this.pageHeight()}
      onZoomChange={this.onZoomChange}
    />
  );

  buildWidget(): React.ReactNode {
    const width = this.pageWidth();
    return (
      <View style={styles.area}>
        <FlatList
          testID="gallery-pager"
          data={this.urls}
          renderItem={this.renderPicture}
          keyExtractor={(_, index) => String(index)}
          horizontal
          pagingEnabled
          bounces
          alwaysBounceHorizontal
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={this.length > 0 ? this.firstPage : undefined}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          initialNumToRender={1}
          windowSize={3}
          scrollEnabled={!this.zoomed}
          onScroll={this.onScroll}
          scrollEventThrottle={16}
          style={styles.area}
        />
        <View style={styles.captionBox} pointerEvents="none">
          <Text allowFontScaling={false} style={styles.caption}>
            {`图片 ${this.currentIndex + 1}`}
          </Text>
        </View>
      </View>
    );
  }
}

/** Gives the gallery the navigator and route of the pop-up it is shown in. */
function PhotpGalleryInPopRoute(args: PhotpGalleryPageArgs): React.JSX.Element {
  const navigation = useNavigation<PageNavigation>();
  const route = useRoute<PageRouteProp>();
  return <PhotpGalleryPage {...args} navigation={navigation} route={route} />;
}

/**
 * The gallery as a transparent pop-up route over the current page, as the comment pictures open
 * it: `pushForResult(navigation, photpGalleryRoute({ imageUrls, initialIndex }))`. Its back icon
 * closes the pop-up.
 */
export function photpGalleryRoute(args: PhotpGalleryPageArgs): PopRoute {
  return new PopRoute(<PhotpGalleryInPopRoute {...args} />);
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: AppColors.black },
  captionBox: { position: 'absolute', right: 0, bottom: 0, padding: 10 },
  caption: { color: AppColors.white, fontSize: 17 },
});
