/*
 * Draws one result of a list of exams from plain props: four texts side by side, for score, end
 * time, duration and level. The score decides a colour that the first and last column share, while
 * the two times stay grey. The column width is the one piece of state, and the StyleSheet at the
 * bottom holds what doesn't depend on the screen.
 */
import React, { useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { argb } from '../../../utils/color';
import { ScreenAdapt } from '../../../utils/ScreenAdapt';
import { SpearLine } from '../../../utils/xx_utils/xx_spearLine';
import { spacingLength } from '../../../utils/xx_utils/xx_spacing';
import { scoreLevelText, statusColor, type TranscriptRow } from './exam_transcript_rules';

/**
 * The end time and the duration keep this grey whatever the score is.
 */
const TIME_GREY = argb(0xff9e9e9e);

/**
 * One finished mock exam of the transcript: the score in its band's colour, when it ended, the
 * time it took and the level in words.
 */
export function ExamTranscriptCell({
  score,
  endTime,
  duration,
  scoreLevel,
  testID,
}: TranscriptRow & { testID?: string }): ReactElement {
  // The four columns share the width inside the side spacing, fixed when the row is made.
  const [column] = useState(() => (ScreenAdapt.getScreenWidth() - 2 * spacingLength()) / 4);
  // Follows from the score alone; scoreLevel supplies just the wording of the last column, so the
  // caller has to pass a score and a level that belong together.
  const colour = argb(statusColor(score));
  const size = ScreenAdapt.size(13);
  return (
    <View testID={testID} style={{ height: 53 }}>
      <View style={[styles.row, { height: 52.5 }]}>
        <Text
          testID="transcript-cell-score"
          allowFontScaling={false}
          style={[styles.centred, { width: column, color: colour, fontSize: size }]}
        >
          {`${score}分`}
        </Text>
        <Text
          allowFontScaling={false}
          style={[
            styles.time,
            { width: column - 10, marginLeft: 10, fontSize: ScreenAdapt.size(12) },
          ]}
        >
          {endTime}
        </Text>
        <Text
          allowFontScaling={false}
          style={[
            styles.time,
            { width: column - 10, marginLeft: 10, fontSize: ScreenAdapt.size(12) },
          ]}
        >
          {duration}
        </Text>
        <Text
          testID="transcript-cell-level"
          allowFontScaling={false}
          style={[styles.centred, { width: column - 10, color: colour, fontSize: size }]}
        >
          {scoreLevelText(scoreLevel)}
        </Text>
      </View>
      <SpearLine left={12} />
    </View>
  );
}

/**
 * The first three texts each take a full column, the times as (column - 10) + 10 of margin, and
 * the last takes column - 10. With a column of 90 that is 90 + 90 + 90 + 80 = 350, and
 * space-evenly shares out the rest of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  centred: { textAlign: 'center' },
  time: { color: TIME_GREY, textAlign: 'left' },
});
