import React, { Fragment, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Polygon } from 'react-native-svg';

import { ratingStars, STAR_COUNT, type StarLook } from './xx_start_view_rules';

const VIEW_BOX = 24;
// Inner to outer radius of a regular five-pointed star.
const STAR_INNER_SHARE = 0.382;
const OUTLINE_WIDTH = 1.8;

/** The corners of a five-pointed star, point up, in the 24 x 24 box. */
function starPoints(outer: number): string {
  const inner = outer * STAR_INNER_SHARE;
  const cx = VIEW_BOX / 2;
  // A little below the middle, so that the star sits centred to the eye.
  const cy = VIEW_BOX / 2 + outer * 0.09;
  const points: string[] = [];
  for (let i = 0; i < STAR_COUNT * 2; i += 1) {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / STAR_COUNT;
    points.push(
      `${(cx + radius * Math.cos(angle)).toFixed(2)},${(cy + radius * Math.sin(angle)).toFixed(2)}`,
    );
  }
  return points.join(' ');
}

const FILLED_STAR = starPoints(11.5);
// Smaller, so that the outline's stroke stays inside the box.
const OUTLINED_STAR = starPoints(11.5 - OUTLINE_WIDTH);

function StarIcon({ look, size }: { look: StarLook; size: number }): ReactElement {
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${VIEW_BOX} ${VIEW_BOX}`}>
      {look.filled ? (
        <Polygon points={FILLED_STAR} fill={look.color} />
      ) : (
        <Polygon
          points={OUTLINED_STAR}
          fill="none"
          stroke={look.color}
          strokeWidth={OUTLINE_WIDTH}
          strokeLinejoin="round"
        />
      )}
    </Svg>
  );
}

export interface RatingBarProps {
  /** Yes: a tap on the n-th star sets the score to n. No: it only shows the score. */
  clickable: boolean;
  /** The full stars. */
  color: string;
  /** Gap between two stars, in logical pixels. */
  spacing: number;
  /** Each star's size, in logical pixels. */
  size: number;
  /** The score; above 5 it shows modulo 5 (a remainder of 0 as 5). */
  value: number;
  /** The empty stars of a clickable bar; `color` when absent. */
  noneColor?: string | null;
  /** Given the tapped score. */
  onValueChangedCallBack?: ((value: number) => void) | null;
}

/** Five stars in a row showing a score from 1 to 5, clickable or read-only. */
export function RatingBar(props: RatingBarProps): ReactElement {
  const { clickable, color, spacing, size, noneColor, onValueChangedCallBack } = props;
  // The tapped score lives here until the parent passes another value.
  const [passed, setPassed] = useState(props.value);
  const [value, setValue] = useState(props.value);
  if (props.value !== passed) {
    setPassed(props.value);
    setValue(props.value);
  }

  const row = (star: (index: number, look: StarLook) => ReactElement): ReactElement[] =>
    ratingStars(value, { clickable, color, noneColor }).map((look, index) => (
      <Fragment key={index}>
        {index > 0 ? <View style={{ width: spacing }} /> : null}
        {star(index, look)}
      </Fragment>
    ));

  const _getClickRatingBar = (): ReactElement => (
    <View testID="rating-bar" style={styles.row}>
      {row((index, look) => (
        <Pressable
          testID={`rating-star-${index + 1}`}
          accessibilityRole="button"
          accessibilityLabel={`${index + 1}星`}
          style={{ width: size, height: size }}
          onPress={() => {
            setValue(index + 1);
            onValueChangedCallBack?.(index + 1);
          }}
        >
          <StarIcon look={look} size={size} />
        </Pressable>
      ))}
    </View>
  );

  const _getRatingBar = (): ReactElement => (
    <View testID="rating-bar" style={[styles.row, styles.fullWidth]}>
      {row((index, look) => (
        <View testID={`rating-star-${index + 1}`} style={{ width: size, height: size }}>
          <StarIcon look={look} size={size} />
        </View>
      ))}
    </View>
  );

  return clickable ? _getClickRatingBar() : _getRatingBar();
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fullWidth: { alignSelf: 'stretch', justifyContent: 'flex-start' },
});
