import React, { useCallback, useEffect, useReducer, useRef, type ReactElement } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import type { PageNavigation } from '../../base/page_navigation';
import { pushForResult } from '../../base/page_navigation';
import { AppColors, argb } from '../color';
import { ScreenAdapt } from '../ScreenAdapt';
import {
  DateTimePickerAdapter,
  DateType,
  StringPickerAdapter,
  dateAnswerText,
  dateOfText,
  type PickerAdapter,
} from './xx_picker_rules';
import { ModalSheetRoute, usePopRoute } from './xx_pop_route';

export { DateType } from './xx_picker_rules';
export type { PickerAdapter } from './xx_picker_rules';

/** Height of the wheel window and of one row. */
export const WHEEL_HEIGHT = 219;
export const WHEEL_ROW_HEIGHT = 49;
const HEADER_HEIGHT = 44;
// Free room above the first and below the last row, so that each can stand in the centre band.
const WHEEL_PAD = (WHEEL_HEIGHT - WHEEL_ROW_HEIGHT) / 2;
// A turn that stops between two rows is settled on the nearer one after this pause.
const SETTLE_MS = 150;

/** What the sheet hands back on "确定": the wheel and its chosen rows. */
export interface Picker {
  readonly adapter: PickerAdapter;
  readonly selecteds: number[];
}

interface WheelColumnProps {
  rows: string[];
  selected: number;
  onSelect: (row: number) => void;
  testID: string;
}

const rowOf = (offset: number, count: number): number =>
  Math.min(Math.max(Math.round(offset / WHEEL_ROW_HEIGHT), 0), Math.max(count - 1, 0));

/** One column of the wheel: a list that snaps to its rows, the chosen row in the centre. */
function WheelColumn({ rows, selected, onSelect, testID }: WheelColumnProps): ReactElement {
  const scroll = useRef<ScrollView>(null);
  const offset = useRef(selected * WHEEL_ROW_HEIGHT);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const placed = useRef(false);

  // A row chosen from outside (the day following the month, the latest date) is scrolled to.
  useEffect(() => {
    const target = selected * WHEEL_ROW_HEIGHT;
    if (rowOf(offset.current, rows.length) !== selected) {
      offset.current = target;
      scroll.current?.scrollTo({ y: target, animated: false });
    }
  }, [selected, rows.length]);

  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const y = event.nativeEvent.contentOffset.y;
    offset.current = y;
    const row = rowOf(y, rows.length);
    if (row !== selected) onSelect(row);
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = null;
      const snapped = rowOf(offset.current, rows.length) * WHEEL_ROW_HEIGHT;
      if (Math.abs(snapped - offset.current) > 0.5) {
        offset.current = snapped;
        scroll.current?.scrollTo({ y: snapped, animated: true });
      }
    }, SETTLE_MS);
  };

  // Not every platform honours `contentOffset` (browsers do not): once the rows are laid out,
  // the column is put on its row.
  const onContentSizeChange = (): void => {
    if (placed.current) return;
    placed.current = true;
    scroll.current?.scrollTo({ y: offset.current, animated: false });
  };

  return (
    <ScrollView
      ref={scroll}
      onContentSizeChange={onContentSizeChange}
      testID={testID}
      style={styles.column}
      contentContainerStyle={styles.columnContent}
      contentOffset={{ x: 0, y: selected * WHEEL_ROW_HEIGHT }}
      snapToInterval={WHEEL_ROW_HEIGHT}
      decelerationRate="fast"
      showsVerticalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
    >
      {rows.map((text, index) => (
        <View key={`${index}-${text}`} style={styles.row}>
          <Text
            allowFontScaling={false}
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.rowText, index === selected ? styles.chosen : styles.other]}
          >
            {text}
          </Text>
        </View>
      ))}
    </ScrollView>
  );
}

type PickerCallBack = (picker: Picker, selecteds: number[]) => void;

interface PickerSheetProps {
  adapter: PickerAdapter;
  title: string;
  clickCallBack?: PickerCallBack;
}

/** The modal wheel: "取消" and "确定" around the title, the wheel below. */
function PickerSheet({ adapter, title, clickCallBack }: PickerSheetProps): ReactElement {
  const close = usePopRoute();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const closing = useRef(false);
  const columns = adapter.columns();
  const selecteds = adapter.selecteds();

  const select = useCallback(
    (column: number, row: number) => {
      adapter.select(column, row);
      redraw();
    },
    [adapter],
  );

  // Only the first tap counts: the sheet stays touchable while it leaves.
  const dismiss = (): void => {
    if (closing.current) return;
    closing.current = true;
    close();
  };

  const confirm = (): void => {
    if (closing.current) return;
    closing.current = true;
    const picker: Picker = { adapter, selecteds: adapter.selecteds() };
    close(picker);
    clickCallBack?.(picker, picker.selecteds);
  };

  return (
    <View style={styles.sheetFrame} pointerEvents="box-none">
      {/* No fill of its own: the page shows past the header's rounded corners. */}
      <View testID="picker-sheet">
        <View style={[styles.header, headerCorners()]} testID="picker-header">
          <Pressable onPress={dismiss} style={styles.headerButton} accessibilityRole="button">
            <Text allowFontScaling={false} style={styles.headerButtonText}>
              取消
            </Text>
          </Pressable>
          <Text allowFontScaling={false} numberOfLines={1} style={styles.title}>
            {title}
          </Text>
          <Pressable onPress={confirm} style={styles.headerButton} accessibilityRole="button">
            <Text allowFontScaling={false} style={styles.headerButtonText}>
              确定
            </Text>
          </Pressable>
        </View>
        <View style={styles.wheel} testID="picker-wheel">
          {columns.map((rows, column) => (
            <WheelColumn
              key={column}
              testID={`picker-column-${column}`}
              rows={rows}
              selected={selecteds[column] ?? 0}
              onSelect={(row) => select(column, row)}
            />
          ))}
          <View pointerEvents="none" style={styles.band} />
        </View>
      </View>
    </View>
  );
}

// Converted at each opening, since the screen metrics may have been read again since start-up.
const headerCorners = (): ViewStyle => ({
  borderTopLeftRadius: ScreenAdapt.width(14),
  borderTopRightRadius: ScreenAdapt.width(14),
});

export const XXPickerTool = {
  /**
   * The sheet both pickers use: the wheel of `adapter`, turned first to `selecteds`.
   * "确定" closes it and then calls `clickCallBack`; "取消" or a tap outside only close it.
   * The promise settles once the sheet has left.
   */
  openModalPicker(
    context: PageNavigation,
    adapter: PickerAdapter,
    clickCallBack: PickerCallBack | undefined,
    title: string,
    options: { selecteds?: readonly number[] } = {},
  ): Promise<void> {
    (options.selecteds ?? []).forEach((row, column) => adapter.select(column, row));
    return pushForResult(
      context,
      new ModalSheetRoute(
        <PickerSheet adapter={adapter} title={title} clickCallBack={clickCallBack} />,
      ),
    ).then(() => undefined);
  },

  /** A one-column wheel of `data`, on the first item; "确定" answers the position and its text. */
  showStringPicker(
    context: PageNavigation,
    options: {
      data: readonly string[];
      normalIndex?: number;
      title?: string;
      clickCallBack?: (index: number, text: string) => void;
    },
  ): Promise<void> {
    const { data, normalIndex = 0, title = '', clickCallBack } = options;
    const adapter = new StringPickerAdapter(data);
    return XXPickerTool.openModalPicker(
      context,
      adapter,
      (_picker, selecteds) => {
        const index = selecteds[0] ?? 0;
        // An empty list has no row to answer with.
        if (index < data.length) clickCallBack?.(index, data[index]!);
      },
      title,
      { selecteds: [normalIndex] },
    );
  },

  /**
   * The date wheel, starting at `value` (the field's own date text, such as "1990-3-7") or now
   * when the field has no date, and never past `maxValue`. "确定" answers the date text
   * (2021-3-7 with no `dateType`) and the wheel's own text of the moment.
   */
  showDatePicker(
    context: PageNavigation,
    options: {
      clickCallback?: (text: string, pickerText: string) => void;
      title?: string;
      maxValue?: Date;
      dateType?: DateType;
      value?: string;
    } = {},
  ): Promise<void> {
    const { clickCallback, title = '', maxValue, dateType, value } = options;
    const start = dateOfText(value) ?? new Date();
    const adapter = new DateTimePickerAdapter({ value: start, maxValue, dateType });
    return XXPickerTool.openModalPicker(
      context,
      adapter,
      () => clickCallback?.(dateAnswerText(adapter.value, dateType), adapter.text),
      title,
    );
  },
};

const styles = StyleSheet.create({
  sheetFrame: { flex: 1, justifyContent: 'flex-end' },
  header: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: argb(0xfff4f4f4),
  },
  headerButton: { height: '100%', justifyContent: 'center', paddingHorizontal: 15 },
  headerButtonText: { color: AppColors.title, fontSize: 14 },
  title: { flex: 1, textAlign: 'center', color: argb(0xff787878), fontSize: 17 },
  wheel: { height: WHEEL_HEIGHT, flexDirection: 'row', backgroundColor: AppColors.white },
  column: { flex: 1 },
  columnContent: { paddingVertical: WHEEL_PAD },
  row: { height: WHEEL_ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 8 },
  rowText: { fontSize: 20, textAlign: 'right' },
  chosen: { color: AppColors.black },
  other: { color: 'rgba(0, 0, 0, 0.87)' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: WHEEL_PAD,
    height: WHEEL_ROW_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.separator,
  },
});
