import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { PageNavigation } from '../../base/page_navigation';
import { assetSource } from '../asset_images';
import { ScreenAdapt } from '../ScreenAdapt';
import { KwBottomSheet } from './kw_bottom_sheet';
import { pickPictures } from './pick_pictures';
import { MIN_TOUCH_TARGET } from './xx_spacing';
import {
  TILE_SPACING,
  XX_PHOTO_GRID,
  gridHeight,
  gridRows,
  insertPhotos,
  photosOf,
  remainingCount,
  removePhoto,
  tileSide,
  visibleTileCount,
  type PhotoGridKind,
} from './xx_photo_grid_rules';

export const DELETE_MARK = 'images/bm/删除.png';

/** How one picker draws its grid. */
export interface PhotoGridLook {
  kind: PhotoGridKind;
  /** The add tile's picture; also the list's last entry. */
  addImage: string;
  /** Top and right margins of the add tile's picture. */
  addMargin: number;
  deleteMarkSize: number;
  photoRadius: number;
}

export interface PhotoPickerGridProps {
  look: PhotoGridLook;
  /** Receives the chosen photos' paths after every change. */
  callBack?: (paths: string[]) => void;
  maxCount: number;
  gridWidth: number;
}

/**
 * The grid both pickers share: the photos with their delete marks, then the add tile while
 * fewer than `maxCount` are chosen. The add tile asks "拍照" or "相册" through the action sheet.
 */
export function PhotoPickerGrid(props: PhotoPickerGridProps): ReactElement {
  const { look, callBack, maxCount, gridWidth } = props;
  const navigation = useNavigation<PageNavigation>();
  // The photo paths, then the add entry. The state draws it; the ref is the latest list for
  // the steps that end after a wait (the camera, the album).
  const [imageList, setImageList] = useState<string[]>(() => [look.addImage]);
  const latest = useRef(imageList);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Every change goes through here, so the caller hears of each one, even of none at all.
  const setState = (change?: (list: string[]) => string[]): void => {
    if (!mounted.current) return;
    if (change) latest.current = change(latest.current);
    setImageList(latest.current);
    callBack?.(photosOf(latest.current));
  };

  const takePhoto = async (): Promise<void> => {
    const uris = await pickPictures('camera');
    if (uris == null || uris.length === 0) return;
    const [path] = uris;
    console.log('拍照:', path);
    setState((list) => insertPhotos(list, [path!], maxCount));
  };

  const pickAsset = async (): Promise<void> => {
    // A failure ends the step here; the caller is not told.
    const paths = await pickPictures('album', remainingCount(latest.current, maxCount));
    if (paths == null) return;
    if (paths.length === 0) {
      setState();
      return;
    }
    setState((list) => insertPhotos(list, paths, maxCount));
  };

  const { kind } = look;
  const side = tileSide(kind, gridWidth);

  const addBtn = (): ReactElement => {
    const source = assetSource(look.addImage);
    return (
      <Pressable
        key="add"
        testID="photo-picker-add"
        accessibilityRole="button"
        accessibilityLabel="添加照片"
        style={[styles.tile, { width: side, height: side }]}
        onPress={() =>
          void KwBottomSheet.showText(navigation, {
            dataArr: ['拍照', '相册'],
            clickCallback: (index) => {
              if (index === 1) void takePhoto();
              else if (index === 2) void pickAsset();
            },
          })
        }
      >
        <View style={[styles.inset, { marginTop: look.addMargin, marginRight: look.addMargin }]}>
          {source ? <Image source={source} resizeMode="cover" style={styles.fill} /> : null}
        </View>
      </Pressable>
    );
  };

  const imgItem = (path: string, index: number): ReactElement => {
    const mark = assetSource(DELETE_MARK);
    return (
      <View key={`${index}-${path}`} style={[styles.tile, { width: side, height: side }]}>
        <Pressable
          testID={`photo-picker-photo-${index}`}
          style={[styles.inset, styles.photoInset]}
          onPress={() => console.log(`点击第${index}张图片`)}
        >
          <Image
            source={{ uri: path }}
            resizeMode="cover"
            style={[styles.fill, { borderRadius: look.photoRadius }]}
          />
        </Pressable>
        <Pressable
          testID={`photo-picker-delete-${index}`}
          accessibilityRole="button"
          accessibilityLabel="删除照片"
          // A finger-sized target in the tile's corner; the mark is drawn in its corner.
          style={[styles.mark, { width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET }]}
          onPress={() => setState((list) => removePhoto(list, index))}
        >
          {mark ? (
            <Image
              source={mark}
              resizeMode="contain"
              style={{ width: look.deleteMarkSize, height: look.deleteMarkSize }}
            />
          ) : null}
        </Pressable>
      </View>
    );
  };

  const rows = gridRows(kind, imageList, maxCount);
  const tiles = imageList
    .slice(0, visibleTileCount(imageList, maxCount))
    .map((entry, index) => (index < imageList.length - 1 ? imgItem(entry, index) : addBtn()));
  // Rows are laid out one by one rather than by wrapping: a tile side such as 325 / 3 does not
  // add up exactly, and a wrapping row would push its last tile down onto the next row.
  const tileRows: ReactElement[][] = [];
  for (let i = 0; i < tiles.length; i += kind.columns) {
    tileRows.push(tiles.slice(i, i + kind.columns));
  }
  return (
    <View
      testID="photo-picker-grid"
      style={[
        styles.grid,
        {
          width: gridWidth,
          height: gridHeight(kind, ScreenAdapt.getScreenWidth(), rows),
          padding: kind.border,
          rowGap: TILE_SPACING,
        },
      ]}
    >
      {tileRows.map((row, index) => (
        <View key={index} testID="photo-picker-row" style={styles.row}>
          {row}
        </View>
      ))}
    </View>
  );
}

export interface XXPhotoPickerProps {
  callBack?: (paths: string[]) => void;
  maxCount: number;
}

const XX_LOOK: PhotoGridLook = {
  kind: XX_PHOTO_GRID,
  addImage: 'images/public/申请赔偿添加照片.png',
  addMargin: 5,
  deleteMarkSize: 22,
  photoRadius: 0,
};

/** Four photos a row, across the screen, at most `maxCount`. */
export function XXPhotoPicker({ callBack, maxCount }: XXPhotoPickerProps): ReactElement {
  return (
    <PhotoPickerGrid
      look={XX_LOOK}
      callBack={callBack}
      maxCount={maxCount}
      gridWidth={ScreenAdapt.getScreenWidth()}
    />
  );
}

const styles = StyleSheet.create({
  grid: { overflow: 'hidden' },
  row: { flexDirection: 'row', columnGap: TILE_SPACING },
  tile: { position: 'relative' },
  fill: { width: '100%', height: '100%' },
  // Fills its tile but for its top and right margins.
  inset: { flex: 1 },
  photoInset: { marginTop: 5, marginRight: 5 },
  mark: { position: 'absolute', top: 0, right: 0, alignItems: 'flex-end' },
});
