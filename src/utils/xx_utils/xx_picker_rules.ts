// The wheel pickers' rules: what each column offers and what a choice answers. No React here.

/** The columns of the date wheel and the form of its answer; none given means year-month-day. */
export enum DateType {
  YM = 'YM',
  YMD_HM = 'YMD_HM',
  YMD_AP_HM = 'YMD_AP_HM',
}

/** One moment on the wheel; month 1 to 12, hour 0 to 23. */
export interface PickerDate {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

export type DateColumn = 'year' | 'month' | 'day' | 'ap' | 'hour' | 'minute';

/** The wheel has no lower limit of its own; its years run over this span. */
export const FIRST_YEAR = 1900;
export const LAST_YEAR = 2100;

const AP_TEXTS = ['上午', '下午'] as const;

export function dateColumns(dateType?: DateType): DateColumn[] {
  switch (dateType) {
    case DateType.YM:
      return ['year', 'month'];
    case DateType.YMD_HM:
      return ['year', 'month', 'day', 'hour', 'minute'];
    case DateType.YMD_AP_HM:
      return ['year', 'month', 'day', 'ap', 'hour', 'minute'];
    default:
      return ['year', 'month', 'day'];
  }
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

export function pickerDateOf(date: Date): PickerDate {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
    millisecond: date.getMilliseconds(),
  };
}

/** Orders two moments: negative when a is earlier. */
export function compareDates(a: PickerDate, b: PickerDate): number {
  const keys: (keyof PickerDate)[] = [
    'year',
    'month',
    'day',
    'hour',
    'minute',
    'second',
    'millisecond',
  ];
  for (const key of keys) {
    if (a[key] !== b[key]) return a[key] - b[key];
  }
  return 0;
}

/** The date made valid: the day kept inside its month, and nothing later than `max`. */
export function clampDate(date: PickerDate, max?: PickerDate): PickerDate {
  const year = Math.min(Math.max(date.year, FIRST_YEAR), LAST_YEAR);
  const month = Math.min(Math.max(date.month, 1), 12);
  const fixed: PickerDate = {
    ...date,
    year,
    month,
    day: Math.min(Math.max(date.day, 1), daysInMonth(year, month)),
  };
  return max && compareDates(fixed, max) > 0 ? { ...max } : fixed;
}

/** The 12-hour wheel shows 12, 1, ..., 11 for each half-day. */
function twelveHour(hour: number): number {
  return hour % 12 === 0 ? 12 : hour % 12;
}

interface ColumnRange {
  /** The values the column offers, in wheel order. */
  values: number[];
  /** The row text of each value. */
  label: (value: number) => string;
}

function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let v = from; v <= to; v += 1) out.push(v);
  return out;
}

/**
 * What `column` offers for `date`: with `max`, a column stops where a later value would pass
 * it, given the columns before it (the months of the last year stop at its month, and so on).
 * With `halfDays` the hour column holds the twelve hours of the chosen half-day.
 */
export function columnRange(
  column: DateColumn,
  date: PickerDate,
  max?: PickerDate,
  halfDays = false,
): ColumnRange {
  const atMaxYear = max != null && date.year === max.year;
  const atMaxMonth = atMaxYear && date.month === max!.month;
  const atMaxDay = atMaxMonth && date.day === max!.day;
  const atMaxHour = atMaxDay && date.hour === max!.hour;
  switch (column) {
    case 'year':
      return {
        values: range(FIRST_YEAR, Math.min(LAST_YEAR, max?.year ?? LAST_YEAR)),
        label: (v) => `${v}年`,
      };
    case 'month':
      return { values: range(1, atMaxYear ? max!.month : 12), label: (v) => `${v}月` };
    case 'day': {
      const last = daysInMonth(date.year, date.month);
      return {
        values: range(1, atMaxMonth ? Math.min(max!.day, last) : last),
        label: (v) => `${v}日`,
      };
    }
    case 'ap': {
      // Afternoon is offered only when the last day reaches it.
      const lastAp = atMaxDay && max!.hour < 12 ? 0 : 1;
      return { values: range(0, lastAp), label: (v) => AP_TEXTS[v] ?? '' };
    }
    case 'hour': {
      const ap = date.hour < 12 ? 0 : 1;
      if (!halfDays) {
        return { values: range(0, atMaxDay ? max!.hour : 23), label: (v) => `${v}时` };
      }
      const from = ap * 12;
      const to = atMaxDay && Math.floor(max!.hour / 12) === ap ? max!.hour : from + 11;
      // Wheel order 12, 1, ..., 11: hour 0 (or 12) comes first.
      return { values: range(from, to), label: (v) => `${twelveHour(v)}时` };
    }
    case 'minute':
      return { values: range(0, atMaxHour ? max!.minute : 59), label: (v) => `${v}分` };
  }
}

/** The answer text of a chosen date, numbers without leading zeros, hours 0 to 23. */
export function dateAnswerText(date: PickerDate, dateType?: DateType): string {
  const { year, month, day, hour, minute } = date;
  switch (dateType) {
    case DateType.YM:
      return `${year}年${month}月`;
    case DateType.YMD_HM:
      return `${year}年${month}月${day}日${hour}时${minute}分`;
    case DateType.YMD_AP_HM:
      return `${year}年${month}月${day}日${AP_TEXTS[hour < 12 ? 0 : 1]}${hour}时${minute}分`;
    default:
      return `${year}-${month}-${day}`;
  }
}

/**
 * The day of a field's date text, as the date wheel answers it or a recognised card gives it
 * ("1990-3-7", "1990-03-07"), at midnight; undefined for an empty text or one that is no real
 * day. A date wheel opens at it.
 */
export function dateOfText(text: string | null | undefined): Date | undefined {
  const match = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})\s*$/.exec(text ?? '');
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number];
  const date = new Date(year, month - 1, day);
  const real =
    date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return real ? date : undefined;
}

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** The wheel's own text of its moment: "2021-03-07 09:05:00.000". */
export function pickerDateText(date: PickerDate): string {
  return (
    `${pad(date.year, 4)}-${pad(date.month)}-${pad(date.day)} ` +
    `${pad(date.hour)}:${pad(date.minute)}:${pad(date.second)}.${pad(date.millisecond, 3)}`
  );
}

/** A wheel's content: its columns of row texts, the chosen rows, and how a turn moves them. */
export interface PickerAdapter {
  /** The row texts of every column, for the rows chosen now. */
  columns(): string[][];
  /** The chosen row of every column. */
  selecteds(): number[];
  /** Turns `column` to `row`; the other columns follow where they must. */
  select(column: number, row: number): void;
  /** The adapter's own text of what is chosen. */
  readonly text: string;
}

const clampIndex = (index: number, length: number): number =>
  length === 0 ? 0 : Math.min(Math.max(Math.round(index), 0), length - 1);

/** One column of texts. */
export class StringPickerAdapter implements PickerAdapter {
  private index = 0;

  constructor(readonly data: readonly string[]) {}

  columns(): string[][] {
    return [[...this.data]];
  }

  selecteds(): number[] {
    return [this.index];
  }

  select(column: number, row: number): void {
    if (column === 0) this.index = clampIndex(row, this.data.length);
  }

  get text(): string {
    return this.data[this.index] ?? '';
  }
}

/** The date wheel: starts at `value`, never past `maxValue`; days follow the month. */
export class DateTimePickerAdapter implements PickerAdapter {
  readonly kinds: DateColumn[];
  readonly maxValue?: PickerDate;
  private date: PickerDate;

  constructor(options: { value: Date; maxValue?: Date; dateType?: DateType }) {
    this.kinds = dateColumns(options.dateType);
    this.maxValue = options.maxValue ? pickerDateOf(options.maxValue) : undefined;
    this.date = clampDate(pickerDateOf(options.value), this.maxValue);
  }

  get value(): PickerDate {
    return { ...this.date };
  }

  private ranges(): ColumnRange[] {
    const halfDays = this.kinds.includes('ap');
    return this.kinds.map((k) => columnRange(k, this.date, this.maxValue, halfDays));
  }

  columns(): string[][] {
    return this.ranges().map((r) => r.values.map(r.label));
  }

  selecteds(): number[] {
    return this.ranges().map((r, i) => {
      const kind = this.kinds[i]!;
      const current = kind === 'ap' ? (this.date.hour < 12 ? 0 : 1) : this.date[kind];
      return Math.max(r.values.indexOf(current), 0);
    });
  }

  select(column: number, row: number): void {
    const kind = this.kinds[column];
    if (!kind) return;
    const r = this.ranges()[column]!;
    const value = r.values[clampIndex(row, r.values.length)];
    if (value == null) return;
    const next = { ...this.date };
    if (kind === 'ap') {
      // The same clock hour in the other half-day.
      next.hour = (next.hour % 12) + value * 12;
    } else {
      next[kind] = value;
    }
    this.date = clampDate(next, this.maxValue);
  }

  get text(): string {
    return pickerDateText(this.date);
  }
}
