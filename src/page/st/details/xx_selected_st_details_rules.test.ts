/*
 * Checks the pure rules of the class details page with tables of cases, without rendering
 * anything. The row texts start from raw JSON, while the two video rules take plain values.
 */
import type { VideoPlayerState } from '../../../platform/video_player';
import { ClassDeltailsModel } from '../model/class_deltails_model';
import { detailValues, hasClassVideo, playsOnReturn } from './xx_selected_st_details_rules';

it.each([
  ['no answer yet', null, ['', '', '', '']],
  [
    'a class',
    { vehicleType: 'C1 手动挡小车', name: 'C1周末班', typeName: 'C1', salePrice: '4300' },
    ['C1 手动挡小车', 'C1周末班', 'C1', '4300'],
  ],
  ['a class without texts', {}, ['', '', '', '']],
])('the rows of %s', (_, json, values) => {
  // Null skips parsing and goes straight to the rule; the other cases pass through fromJson, so {}
  // also proves that absent fields end as empty texts.
  expect(detailValues(json == null ? null : ClassDeltailsModel.fromJson(json))).toEqual(values);
});

it.each([
  ['http://h/v.webm', true],
  ['', false],
  [null, false],
])('a video address %j shows the video: %j', (url, shown) => {
  expect(hasClassVideo(url)).toBe(shown);
});

it.each<[VideoPlayerState | null, boolean]>([
  ['started', true],
  // Never played, paused by the learner, at its end, loading or broken: it stays still.
  ['initialized', false],
  ['preparing', false],
  ['prepared', false],
  ['paused', false],
  ['completed', false],
  ['error', false],
  ['end', false],
  [null, false],
])('a video %j as the learner left it plays again on return: %j', (state, plays) => {
  expect(playsOnReturn(state)).toBe(plays);
});
