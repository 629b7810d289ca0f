import React, { useId, useMemo, useState, type ReactElement } from 'react';
import { ScrollView, View } from 'react-native';
import Svg, { Circle, Defs, G, Line, LinearGradient, Path, Stop, Text } from 'react-native-svg';

import { argb } from '../color';
import { CHART_INSETS, chartModel, type DayPoint } from './xx_line_chart2_rules';

const LINE_BLUE = argb(0xff26abff);
const GRID = argb(0xffebebeb);
const LABEL = argb(0xff3b3b3b);
const DASH = '5 5';

export interface XXVerticalGradientProps {
  /** The days of the chart, in list order; taken when the chart is made. */
  dayScores: readonly DayPoint[];
  /** The chart's box, in logical pixels (the empty space on its right included). */
  width: number;
  height: number;
}

/**
 * The daily score chart of the transcript: seven days across, the others panned into view
 * sideways, under a fixed 0 to 100 axis; a monotone blue curve over a fading blue area with a
 * white marker on every day that has a score.
 */
export function XXVerticalGradient({
  dayScores,
  width,
  height,
}: XXVerticalGradientProps): ReactElement {
  // The chart draws from its own copy of the days it was made with.
  const [days] = useState(() =>
    dayScores.map((d) => ({ dateString: d.dateString, value: d.value })),
  );
  const model = useMemo(() => chartModel(days, width, height), [days, width, height]);
  // One gradient per chart: on the web its id is a document-wide name.
  const gradient = `score-area-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const i = CHART_INSETS;
  const axisBox = i.left + i.axisWidth;

  return (
    <View testID="score-chart" style={{ width, height, flexDirection: 'row' }}>
      <Svg testID="score-chart-axis" width={axisBox} height={height}>
        {model.yTicks.map((t) => (
          <Text
            key={t.value}
            x={axisBox - 4}
            y={t.y + 4}
            textAnchor="end"
            fontSize={12}
            fill={LABEL}
          >
            {t.label}
          </Text>
        ))}
      </Svg>
      <ScrollView
        testID="score-chart-scroll"
        horizontal
        bounces={false}
        showsHorizontalScrollIndicator={false}
        style={{ width: model.visibleWidth, height }}
      >
        <Svg testID="score-chart-plot" width={model.contentWidth} height={height}>
          <Defs>
            <LinearGradient
              id={gradient}
              x1="0"
              y1={model.plotTop}
              x2="0"
              y2={model.plotBottom}
              gradientUnits="userSpaceOnUse"
            >
              <Stop offset="0.2" stopColor={LINE_BLUE} stopOpacity={0x4c / 0xff} />
              <Stop offset="1" stopColor="#ffffff" stopOpacity={0} />
            </LinearGradient>
          </Defs>
          {model.yTicks.map((t) => (
            <Line
              key={t.value}
              x1={0}
              y1={t.y}
              x2={model.contentWidth}
              y2={t.y}
              stroke={GRID}
              strokeWidth={0.5}
              strokeDasharray={DASH}
            />
          ))}
          {model.areas.map((d, n) => (
            <Path key={n} testID="score-chart-area" d={d} fill={`url(#${gradient})`} />
          ))}
          {model.lines.map((d, n) => (
            <Path
              key={n}
              testID="score-chart-line"
              d={d}
              fill="none"
              stroke={LINE_BLUE}
              strokeWidth={2}
            />
          ))}
          {model.markers.map((p, n) => (
            <Circle
              key={n}
              testID="score-chart-marker"
              cx={p.x}
              cy={p.y}
              r={3}
              fill="#ffffff"
              stroke={LINE_BLUE}
              strokeWidth={2}
            />
          ))}
          {model.slots.map((s, n) => {
            // Turned up to the right, the label ends a little past its day, so the first one
            // stays inside the chart.
            const x = s.x + 6;
            const y = model.plotBottom + 12;
            return (
              <G key={n} transform={`rotate(-45 ${x} ${y})`}>
                <Text
                  testID="score-chart-day"
                  x={x}
                  y={y}
                  textAnchor="end"
                  fontSize={10}
                  fill={LABEL}
                >
                  {s.label}
                </Text>
              </G>
            );
          })}
        </Svg>
      </ScrollView>
      <View style={{ width: i.right }} />
    </View>
  );
}
