import { forgetBank } from '../page/exam/common/question_bank';
import { TestDetailModel } from '../page/models/test_detail_model';
import { SpUtils } from '../utils/sp_utils/sp_utils';
import { memoryStorage, type MemoryStorage } from './memory_storage';

/** A question of the bank as the server sends it, with every key filled. */
export function questionJson(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    chapterId: 3,
    specialId: 7,
    stem: `第${id}题：雨天行车应当怎样做？`,
    answer: 'A,C',
    type: 2,
    category: 2,
    provinceId: 0,
    options: [
      { label: 'A', option: '降低车速' },
      { label: 'B', option: '紧跟前车' },
      { label: 'C', option: '开启近光灯' },
    ],
    difficulty: 3,
    analysis: '雨天路滑，制动距离变长。',
    testingPoint: '恶劣天气驾驶',
    cover: 'https://img.example.invalid/q.png',
    videoId: 12,
    videoCover: 'https://img.example.invalid/v.jpg',
    videoUrl: 'https://video.example.invalid/v.mp4',
    wrongRate: '12.5',
    ...extra,
  };
}

/** Questions 1, 2, … of the bank with these judge states (a judged one chose "A"). */
export function judgedQuestions(states: number[]): TestDetailModel[] {
  return states.map((judgeState, i) => {
    const q = TestDetailModel.fromJson(questionJson(i + 1));
    q.judgeState = judgeState;
    if (judgeState !== 0) q.selectedLabels = ['A'];
    return q;
  });
}

/** The data text of a bank download holding these questions. */
export function bankText(list: unknown[], version: unknown = 'v1'): string {
  return JSON.stringify({ version, list });
}

export type MemoryStore = MemoryStorage;

/**
 * Opens `SpUtils` on in-memory storage (closing it first), so a test starts from a fresh
 * installation and can look at what was written where.
 */
export async function openMemoryStore(): Promise<MemoryStore> {
  const store = memoryStorage();
  SpUtils.resetForTests();
  await new SpUtils().init(async () => store.backends);
  return store;
}

/** The data of a question-list answer ("/exam/getQuestions") holding these ids. */
export function questionListJson(ids: number[], extra: Record<string, unknown> = {}) {
  return {
    questionIds: ids,
    collectedQuestionIds: [],
    likedQuestionIds: [],
    questionCategorys: [],
    nextIndex: 0,
    nextQuestionId: 0,
    ...extra,
  };
}

/**
 * A fresh installation whose bank holds these questions (`questionJson` unless given in full):
 * the store opened on memory, the bank's parse forgotten.
 */
export async function openStoreWithBank(questions: (number | object)[]): Promise<MemoryStore> {
  forgetBank();
  const store = await openMemoryStore();
  const list = questions.map((q) => (typeof q === 'number' ? questionJson(q) : q));
  store.largeTexts.set('ALLTEXT', bankText(list));
  return store;
}
