/*
 * Checks the wheel pickers' rules by plain calls, without rendering anything. The first groups
 * cover the pure functions that write, read and limit dates; the later ones turn the two adapters
 * with select and read the result from columns, selecteds, value and text. An adapter keeps its
 * state between turns, so within a test the order of the select calls matters. Dates given as Date
 * count months from 0, while PickerDate counts them from 1.
 */
import {
  DateTimePickerAdapter,
  DateType,
  FIRST_YEAR,
  LAST_YEAR,
  StringPickerAdapter,
  clampDate,
  dateAnswerText,
  dateOfText,
  daysInMonth,
  pickerDateOf,
  pickerDateText,
  type PickerDate,
} from './xx_picker_rules';

/**
 * The month is 1 to 12 here, and the time is midnight unless hour and minute are given.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0): PickerDate => ({
  year: y,
  month: mo,
  day: d,
  hour: h,
  minute: mi,
  second: 0,
  millisecond: 0,
});

describe('dateAnswerText', () => {
  it.each([
    // form (none: year-month-day), [year, month, day, hour, minute], answer
    [undefined, [2021, 3, 7, 0, 0], '2021-3-7'],
    [undefined, [2021, 12, 31, 0, 0], '2021-12-31'],
    [DateType.YM, [2021, 3, 7, 0, 0], '2021年3月'],
    [DateType.YMD_HM, [2021, 3, 7, 0, 5], '2021年3月7日0时5分'],
    [DateType.YMD_HM, [2021, 3, 7, 23, 59], '2021年3月7日23时59分'],
    [DateType.YMD_AP_HM, [2021, 3, 7, 9, 0], '2021年3月7日上午9时0分'],
    [DateType.YMD_AP_HM, [2021, 3, 7, 12, 30], '2021年3月7日下午12时30分'],
    [DateType.YMD_AP_HM, [2021, 3, 7, 15, 8], '2021年3月7日下午15时8分'],
    [DateType.YMD_AP_HM, [2021, 3, 7, 0, 1], '2021年3月7日上午0时1分'],
  ] as const)('%s: %j answers %s', (type, [y, mo, d, h, mi], text) => {
    // The half-day form puts the word beside the 24-hour number: 15:08 answers 下午15时8分, although
    // the wheel's hour row reads 3时. Noon already counts as 下午.
    expect(dateAnswerText(at(y, mo, d, h, mi), type)).toBe(text);
  });
});

it('writes the wheel text of a moment with zeros, to the millisecond', () => {
  expect(pickerDateText({ ...at(2021, 3, 7, 9, 5), second: 4, millisecond: 12 })).toBe(
    '2021-03-07 09:05:04.012',
  );
});

describe('dateOfText', () => {
  // Date rolls impossible days over instead of refusing them: 2023-2-29 becomes 1 March and
  // 2021-0-10 becomes 10 December 2020. dateOfText compares the parts afterwards, which is how
  // such texts end as undefined.
  it.each<[string | null | undefined, [number, number, number] | undefined]>([
    ['1990-3-7', [1990, 3, 7]],
    ['1990-03-07', [1990, 3, 7]],
    [' 2024-6-15 ', [2024, 6, 15]],
    ['2024-2-29', [2024, 2, 29]],
    ['2023-2-29', undefined],
    ['2021-13-1', undefined],
    ['2021-0-10', undefined],
    ['1990年3月7日', undefined],
    ['1990.03.07', undefined],
    ['19900307', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('reads %j', (text, day) => {
    const date = dateOfText(text);
    // An undefined date passes straight through the &&, so one comparison serves both the readable
    // and the unreadable texts.
    expect(date && [date.getFullYear(), date.getMonth() + 1, date.getDate()]).toEqual(day);
    if (date) expect([date.getHours(), date.getMinutes()]).toEqual([0, 0]);
  });
});

describe('daysInMonth and clampDate', () => {
  // The years 1900 and 2000 cover the century rule: only a century divisible by 400 has a 29
  // February.
  it.each([
    [2021, 2, 28],
    [2020, 2, 29],
    [1900, 2, 28],
    [2000, 2, 29],
    [2021, 4, 30],
    [2021, 12, 31],
  ])('%p-%p has %p days', (y, m, days) => {
    expect(daysInMonth(y, m)).toBe(days);
  });

  // The day is first fitted to its month, then the whole moment is compared with the latest. 6
  // March at 23:00 stays, because the day is compared before the hour.
  it.each([
    ['a day past the month', at(2021, 2, 31), undefined, at(2021, 2, 28)],
    ['a date past the latest', at(2022, 1, 1), at(2021, 3, 7), at(2021, 3, 7)],
    ['a date before the latest', at(2021, 3, 6, 23), at(2021, 3, 7), at(2021, 3, 6, 23)],
    ['the latest itself', at(2021, 3, 7), at(2021, 3, 7), at(2021, 3, 7)],
  ])('%s', (_name, date, max, expected) => {
    expect(clampDate(date, max)).toEqual(expected);
  });
});

describe('DateTimePickerAdapter', () => {
  const now = new Date(2021, 2, 7, 15, 8, 30, 250);

  it('offers year, month and day by default, starting at the given moment', () => {
    const adapter = new DateTimePickerAdapter({ value: now });
    const [years, months, days] = adapter.columns();
    expect(adapter.columns()).toHaveLength(3);
    expect(years![0]).toBe(`${FIRST_YEAR}年`);
    expect(years!.at(-1)).toBe(`${LAST_YEAR}年`);
    expect(months).toEqual(Array.from({ length: 12 }, (_, i) => `${i + 1}月`));
    expect(days).toHaveLength(31);
    const rows = adapter.selecteds();
    // Rows are positions, not values: with years from 1900, 2021 is row 121, March is row 2 and
    // the 7th is row 6.
    expect([years![rows[0]!], months![rows[1]!], days![rows[2]!]]).toEqual([
      '2021年',
      '3月',
      '7日',
    ]);
    // The time of day is kept even though no column shows it.
    expect(adapter.text).toBe('2021-03-07 15:08:30.250');
  });

  it.each([
    [DateType.YM, ['2021年', '3月']],
    [DateType.YMD_HM, ['2021年', '3月', '7日', '15时', '8分']],
    [DateType.YMD_AP_HM, ['2021年', '3月', '7日', '下午', '3时', '8分']],
  ])('%p starts on the columns %p', (dateType, chosen) => {
    const adapter = new DateTimePickerAdapter({ value: now, dateType });
    const columns = adapter.columns();
    // For 15:08 the half-day hour column holds 12 to 23, so 15 is row 3 and is labelled 3时.
    expect(adapter.selecteds().map((row, i) => columns[i]![row])).toEqual(chosen);
  });

  it('lets the days follow the month, keeping the day inside it', () => {
    const adapter = new DateTimePickerAdapter({ value: new Date(2021, 0, 31) });
    // 31 January turned to February would be the 31st of a 28-day month, so the day drops to 28.
    adapter.select(1, 1); // February
    expect(adapter.columns()[2]).toHaveLength(28);
    expect(adapter.value).toMatchObject({ month: 2, day: 28 });
    adapter.select(0, adapter.columns()[0]!.indexOf('2020年'));
    expect(adapter.columns()[2]).toHaveLength(29);
    // Days start at 1, so row 28 is the 29th, which exists only because the year is now 2020.
    adapter.select(2, 28);
    expect(adapter.value).toMatchObject({ year: 2020, month: 2, day: 29 });
  });

  it('offers nothing past the latest date, and turns back to it', () => {
    const adapter = new DateTimePickerAdapter({ value: now, maxValue: now });
    const [years, months, days] = adapter.columns();
    expect(years!.at(-1)).toBe('2021年');
    expect(months!.at(-1)).toBe('3月');
    expect(days!.at(-1)).toBe('7日');
    // In an earlier month every day is offered again.
    adapter.select(1, 0);
    expect(adapter.columns()[2]).toHaveLength(31);
    adapter.select(2, 30);
    // Back in March the 31st is past the latest date: the wheel goes back to it.
    adapter.select(1, 2);
    // 31 March lies after the latest moment, so clampDate answers with a copy of that moment, its
    // time of day included.
    expect(adapter.value).toMatchObject({ year: 2021, month: 3, day: 7 });
    expect(adapter.columns()[2]).toHaveLength(7);
  });

  it('starts on the latest date when now is past it', () => {
    const adapter = new DateTimePickerAdapter({ value: now, maxValue: new Date(2020, 5, 1) });
    // Month 5 of a Date is June, so the wheel starts on 1 June 2020 instead of in 2021.
    expect(dateAnswerText(adapter.value)).toBe('2020-6-1');
  });

  it('keeps the hour of the day when the half-day turns', () => {
    const adapter = new DateTimePickerAdapter({ value: now, dateType: DateType.YMD_AP_HM });
    // With the half-day column at index 3, the hours move to index 4 and the minutes to 5.
    expect(adapter.columns()[4]).toEqual([
      '12时',
      ...Array.from({ length: 11 }, (_, i) => `${i + 1}时`),
    ]);
    adapter.select(3, 0); // 上午
    // 15 % 12 + 0 * 12 = 3: the clock hour stays and only the half-day changes.
    expect(adapter.value.hour).toBe(3);
    adapter.select(4, 0); // 12 in the morning
    // In the morning the row labelled 12时 stands for hour 0, and the answer text writes it as 0时.
    expect(dateAnswerText(adapter.value, DateType.YMD_AP_HM)).toBe('2021年3月7日上午0时8分');
  });

  it('offers no afternoon on a latest day that ends in the morning', () => {
    // The start of 15:08 is past the latest moment, so the wheel opens at 10:20. Being on the
    // latest day and hour is what cuts the last three columns short.
    const adapter = new DateTimePickerAdapter({
      value: now,
      maxValue: new Date(2021, 2, 7, 10, 20),
      dateType: DateType.YMD_AP_HM,
    });
    const columns = adapter.columns();
    expect(columns[3]).toEqual(['上午']);
    expect(columns[4]!.at(-1)).toBe('10时');
    expect(columns[5]!.at(-1)).toBe('20分');
  });
});

describe('StringPickerAdapter', () => {
  it('has one column of the texts and keeps the chosen row inside it', () => {
    const adapter = new StringPickerAdapter(['甲', '乙', '丙']);
    expect(adapter.columns()).toEqual([['甲', '乙', '丙']]);
    expect(adapter.selecteds()).toEqual([0]);
    adapter.select(0, 2);
    expect(adapter.text).toBe('丙');
    // A row outside the list goes to the nearest end: 9 becomes 2, and -3 becomes 0.
    adapter.select(0, 9);
    expect(adapter.selecteds()).toEqual([2]);
    adapter.select(0, -3);
    expect(adapter.selecteds()).toEqual([0]);
  });
});

it('reads a moment in local time', () => {
  // The Date is built from local parts and read back by the local getters; only the month shifts,
  // from 2 to 3.
  expect(pickerDateOf(new Date(2021, 2, 7, 9, 5, 4, 3))).toEqual({
    ...at(2021, 3, 7, 9, 5),
    second: 4,
    millisecond: 3,
  });
});
