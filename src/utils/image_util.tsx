import { Image, type ImageContentFit, type ImageSource } from 'expo-image';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View, type DimensionValue, type ViewStyle } from 'react-native';

import { AppColors } from './color';

/** How many times a failed picture is loaded again, and the pause before each new try. */
export const IMAGE_RETRIES = 3;
export const IMAGE_RETRY_DELAY_MS = 100;

export type ImageShape = 'rectangle' | 'circle';

export interface ImageBorder {
  width: number;
  color: string;
}

export interface LoadImageOptions {
  /** Box width, already converted by the caller; Infinity fills the parent. */
  width?: number;
  /** Box height, already converted by the caller; Infinity fills the parent. */
  height?: number;
  /** How the picture fits the box; cover when absent. */
  fit?: ImageContentFit;
  /** circle clips the box to a circle; rectangle with borderRadius rounds its corners. */
  shape?: ImageShape;
  border?: ImageBorder;
  borderRadius?: number;
  testID?: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

function boxLength(value: number | undefined): DimensionValue | undefined {
  if (value == null) return undefined;
  return Number.isFinite(value) ? value : '100%';
}

function boxStyle(options: LoadImageOptions, state: LoadState): ViewStyle {
  const { width, height, shape = 'rectangle', border, borderRadius } = options;
  const style: ViewStyle = {
    width: boxLength(width),
    height: boxLength(height),
    overflow: 'hidden',
    backgroundColor: state === 'loaded' ? 'transparent' : AppColors.imagePlaceholder,
  };
  if (shape === 'circle') {
    // A circle of the box's smaller side; without a numeric size, a large radius rounds fully.
    const sides = [width, height].filter((v): v is number => v != null && Number.isFinite(v));
    style.borderRadius = sides.length > 0 ? Math.min(...sides) / 2 : 9999;
  } else if (borderRadius != null) {
    style.borderRadius = borderRadius;
  }
  if (border) {
    style.borderWidth = border.width;
    style.borderColor = border.color;
  }
  return style;
}

interface NetworkImageProps extends LoadImageOptions {
  url: string | null | undefined;
}

/**
 * A cached network picture in a fixed box. The box is grey while the picture loads and stays grey
 * when it cannot be loaded; a failed load is tried again a few times, shortly apart.
 */
export function NetworkImage(props: NetworkImageProps): ReactElement {
  const { url, fit = 'cover', testID } = props;
  const hasUrl = url != null && url !== '';
  const [load, setLoad] = useState({
    url,
    attempt: 0,
    state: (hasUrl ? 'loading' : 'failed') as LoadState,
  });
  const retryTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // A new address starts afresh.
  let current = load;
  if (load.url !== url) {
    current = { url, attempt: 0, state: hasUrl ? 'loading' : 'failed' };
    setLoad(current);
  }

  useEffect(
    () => () => {
      if (retryTimer.current != null) clearTimeout(retryTimer.current);
      retryTimer.current = null;
    },
    [url],
  );

  const onError = () => {
    if (current.attempt >= IMAGE_RETRIES) {
      setLoad((s) => (s.url === url ? { ...s, state: 'failed' } : s));
      return;
    }
    if (retryTimer.current != null) return;
    retryTimer.current = setTimeout(() => {
      retryTimer.current = null;
      setLoad((s) => (s.url === url ? { ...s, attempt: s.attempt + 1 } : s));
    }, IMAGE_RETRY_DELAY_MS);
  };

  const onLoad = () => setLoad((s) => (s.url === url ? { ...s, state: 'loaded' } : s));

  return (
    <View style={boxStyle(props, current.state)} testID={testID}>
      {hasUrl && current.state !== 'failed' ? (
        <Image
          // A new key makes a fresh view, so each try loads the picture again.
          key={current.attempt}
          testID={testID == null ? undefined : `${testID}-picture`}
          source={ImageUtil.instance.imageSource(url)}
          cachePolicy="memory-disk"
          contentFit={fit}
          contentPosition="center"
          style={StyleSheet.absoluteFill}
          onLoad={onLoad}
          onError={onError}
        />
      ) : null}
    </View>
  );
}

/** Network pictures, cached in memory and on disk. */
export class ImageUtil {
  private static _instance: ImageUtil | undefined;

  private static _getInstance(): ImageUtil {
    ImageUtil._instance ??= new ImageUtil();
    return ImageUtil._instance;
  }

  static get instance(): ImageUtil {
    return ImageUtil._getInstance();
  }

  /** A picture view for `url`: exactly `width` x `height`, grey while loading and on failure. */
  loadImage(url: string | null | undefined, options: LoadImageOptions = {}): ReactElement {
    return <NetworkImage url={url} {...options} />;
  }

  /** Only the picture source, for callers that draw the picture themselves. */
  imageSource(url: string | null | undefined): ImageSource {
    return { uri: url ?? '' };
  }
}
