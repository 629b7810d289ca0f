import type { Question } from '../server/fixtures';
import { seeded } from '../scripts/seeded_random';

/**
 * A made-up question bank of any size, in the format of the bank download: {"version", "list"}.
 * The texts are assembled from our own phrases with a seeded random source, so every run
 * benchmarks the same bank.
 */

const SUBJECTS = ['驾驶人', '机动车', '行人', '非机动车', '校车', '货车', '摩托车'];
const PLACES = ['城市道路', '高速公路', '山区道路', '隧道', '铁路道口', '学校门口', '交叉路口'];
const ACTIONS = [
  '应当减速慢行',
  '应当停车让行',
  '可以鸣喇叭示意',
  '不得超车',
  '应当开启近光灯',
  '不得掉头',
];
const REASONS = [
  '因为视线受限，提前降低车速能留出更多的反应时间。',
  '这样做可以避免与对向来车发生碰撞。',
  '路面湿滑时制动距离会明显变长。',
  '行人和非机动车的动向难以预判，需要格外注意。',
  '按规定让行能够保证通行的秩序。',
];

/** A generated question has the shape of the sample bank's questions. */
export type GeneratedQuestion = Question;

export function generateQuestions(count: number, seed = 20240601): GeneratedQuestion[] {
  const rand = seeded(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(rand() * items.length)];
  const questions: GeneratedQuestion[] = [];
  for (let i = 0; i < count; i++) {
    const id = i + 1;
    const type = pick([1, 1, 2, 3]);
    const labels = type === 3 ? ['A', 'B'] : ['A', 'B', 'C', 'D'];
    const options = labels.map((label) => ({
      label,
      option:
        type === 3
          ? label === 'A'
            ? '正确'
            : '错误'
          : `${pick(SUBJECTS)}在${pick(PLACES)}${pick(ACTIONS)}`,
    }));
    const answer = type === 2 ? labels.filter(() => rand() < 0.6).join(',') || 'A' : pick(labels);
    let analysis = '';
    const sentences = 3 + Math.floor(rand() * 8);
    for (let s = 0; s < sentences; s++)
      analysis += `${pick(SUBJECTS)}在${pick(PLACES)}${pick(ACTIONS)}，${pick(REASONS)}`;
    const hasPicture = rand() < 0.3;
    const hasVideo = rand() < 0.2;
    questions.push({
      id,
      chapterId: 1 + (i % 12),
      specialId: 1 + (i % 30),
      stem: `第${id}题：${pick(SUBJECTS)}在${pick(PLACES)}遇到这种情况时，下列做法正确的是？`,
      answer,
      type,
      category: i < count / 2 ? 2 : 4,
      provinceId: 0,
      options,
      difficulty: 1 + Math.floor(rand() * 5),
      analysis,
      testingPoint: `${pick(PLACES)}通行规定`,
      cover: hasPicture ? `https://img.example.invalid/questions/${id}.png` : null,
      videoId: hasVideo ? 10000 + id : null,
      videoCover: hasVideo ? `https://img.example.invalid/videos/${id}.jpg` : null,
      videoUrl: hasVideo ? `https://video.example.invalid/${id}.mp4` : null,
      wrongRate: (rand() * 60).toFixed(1),
    });
  }
  return questions;
}

/** The bank as the download stores it: compact JSON of {"version", "list"}. */
export function generateBankText(count: number, version = 'bench-1', seed?: number): string {
  return JSON.stringify({ version, list: generateQuestions(count, seed) });
}
