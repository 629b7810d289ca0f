import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';

import { minuteOf } from './china_time';
import { loadFixtures, type Fixtures, type Question, type UserSetting } from './fixtures';

/** Account type of a guest bound to a device; every signed-in account (phone or social) gets 2. */
export const GUEST = 1;
export const PHONE_ACCOUNT = 2;

/** The social sign-in types of "/bindLogin": WeChat, Weibo, QQ, Apple. */
export const SOCIAL_TYPES = [3, 4, 5, 6] as const;
export type SocialType = (typeof SOCIAL_TYPES)[number];

export type SequentialRecord = {
  answers: Map<number, { answer: string; isRight: number }>;
  lastId?: number;
};

export type User = {
  id: number;
  type: number;
  nickname: string;
  avatar: string;
  username: string;
  /** The signature shown under the name. */
  summer: string;
  certification: boolean;
  phone?: string;
  /** "salt:hash" (scrypt) of the sign-in password; none until one is set. */
  passwordHash?: string;
  setting: UserSetting;
  /** 0 never, 1 after one right answer, 3 after three right answers in a row. */
  wrongPolicy: number;
  sequential: Map<number, SequentialRecord>;
  /** Answers uploaded, by question category (the transcript's "累计答题"). */
  answeredTotal: Map<number, number>;
  wrong: Map<number, { category: number; day: string; streak: number }>;
  favourites: Map<number, { category: number; day: string }>;
  /** School id → the day it was saved and its place in the order of saving (the list cursor). */
  favouriteSchools: Map<string, { day: string; seq: number }>;
  likedQuestions: Set<number>;
  likedComments: Set<number>;
  likedSchools: Set<string>;
};

export type ExamRecord = {
  id: number;
  userId: number;
  category: number;
  questionIds: number[];
  startTime: Date;
  /** `answers` tells a repeated hand-in from another one. */
  finished?: { answers: string; score: number; seconds: number; endTime: Date };
};

export type CommentRecord = {
  id: number;
  category: number;
  refId: string;
  parentId: number | null;
  userId: number;
  nickName: string;
  avatar: string;
  content: string;
  date: string;
  likes: number;
  imageUrl: { url: string }[] | null;
};

export type SmsCode = {
  phone: string;
  code: string;
  type: number;
  expiresAt: number;
  attemptsLeft: number;
};

export type Upload = { bytes: Buffer; contentType: string };

/** A code may be tried this many times, and lives this long. */
export const SMS_ATTEMPTS = 5;
export const SMS_LIFETIME_MS = 5 * 60 * 1000;

export { dayOf, timeOf } from './china_time';

/**
 * Everything the server remembers. It lives in memory only and starts from the fixtures; the
 * reset switch builds a fresh one.
 */
export class DevState {
  readonly fixtures: Fixtures;
  readonly questionById = new Map<number, Question>();
  readonly users = new Map<number, User>();
  readonly tokens = new Map<string, number>();
  readonly guestByDevice = new Map<string, number>();
  readonly userByPhone = new Map<string, number>();
  /** Social accounts by "type:unique id". */
  readonly userBySocial = new Map<string, number>();
  /** The last code sent to each phone (the development read-out). */
  readonly sms = new Map<string, SmsCode>();
  /** The codes that count, by phone and purpose: a sign-in code does not enrol, and so on. */
  private readonly smsByPurpose = new Map<string, SmsCode>();
  readonly comments: CommentRecord[];
  readonly exams = new Map<number, ExamRecord>();
  readonly uploads = new Map<string, Upload>();
  readonly forumPosts: { userId: number; content: string; imageUrl: string; date: string }[] = [];
  private nextUserId = 1001;
  private nextCommentId: number;
  private nextExamId = 1;
  private nextFavouriteSeq = 1;

  constructor(
    fixtures: Fixtures = loadFixtures(),
    readonly now: () => Date = () => new Date(),
  ) {
    this.fixtures = fixtures;
    for (const q of fixtures.bank.list) this.questionById.set(q.id, q);
    this.comments = fixtures.comments.map((c) => ({ ...c, avatar: '', imageUrl: c.imageUrl }));
    this.nextCommentId = Math.max(0, ...this.comments.map((c) => c.id)) + 1;
    for (const sample of fixtures.accounts) {
      const { user } = this.phoneSignIn(sample.phone);
      user.nickname = sample.nickname;
      user.summer = sample.summer;
      this.setPassword(user, sample.password);
    }
  }

  private newUser(type: number, nickname: string, username: string): User {
    const id = this.nextUserId++;
    const user: User = {
      id,
      type,
      nickname,
      avatar: '',
      username,
      summer: '',
      certification: false,
      setting: { ...this.fixtures.userSetting },
      wrongPolicy: 0,
      sequential: new Map(),
      answeredTotal: new Map(),
      wrong: new Map(),
      favourites: new Map(),
      favouriteSchools: new Map(),
      likedQuestions: new Set(),
      likedComments: new Set(),
      likedSchools: new Set(),
    };
    this.users.set(id, user);
    return user;
  }

  private issueToken(user: User): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, user.id);
    return token;
  }

  /** The device's guest account and its token; the same device always gets the same ones. */
  guestSignIn(deviceId: string): { user: User; token: string } {
    const known = this.guestByDevice.get(deviceId);
    if (known !== undefined) {
      const user = this.users.get(known)!;
      const token = [...this.tokens].find(([, id]) => id === user.id)![0];
      return { user, token };
    }
    const user = this.newUser(GUEST, `游客${this.nextUserId}`, '');
    this.guestByDevice.set(deviceId, user.id);
    return { user, token: this.issueToken(user) };
  }

  /** The phone's account (made on first sign-in) with a fresh token. */
  phoneSignIn(phone: string): { user: User; token: string } {
    const known = this.userByPhone.get(phone);
    const user =
      known !== undefined
        ? this.users.get(known)!
        : this.newUser(PHONE_ACCOUNT, `学员${phone.slice(-4)}`, phone);
    user.phone = phone;
    this.userByPhone.set(phone, user.id);
    return { user, token: this.issueToken(user) };
  }

  /** The account of a social sign-in (made on the first one) with a fresh token. */
  socialSignIn(
    type: SocialType,
    uniqueId: string,
    profile: { nickName?: string; avatar?: string },
  ): { user: User; token: string } {
    const key = `${type}:${uniqueId}`;
    const known = this.userBySocial.get(key);
    let user: User;
    if (known !== undefined) {
      user = this.users.get(known)!;
    } else {
      user = this.newUser(PHONE_ACCOUNT, profile.nickName || `学员${this.nextUserId}`, uniqueId);
      user.avatar = profile.avatar ?? '';
      this.userBySocial.set(key, user.id);
    }
    return { user, token: this.issueToken(user) };
  }

  /** The phone's account and a fresh token when the password is its password; else undefined. */
  passwordSignIn(phone: string, password: string): { user: User; token: string } | undefined {
    const known = this.userByPhone.get(phone);
    const user = known === undefined ? undefined : this.users.get(known);
    if (!user?.passwordHash) return undefined;
    const [salt, hash] = user.passwordHash.split(':');
    const tried = scryptSync(password, Buffer.from(salt, 'hex'), 32);
    if (!timingSafeEqual(tried, Buffer.from(hash, 'hex'))) return undefined;
    return { user, token: this.issueToken(user) };
  }

  setPassword(user: User, password: string): void {
    const salt = randomBytes(16);
    user.passwordHash = `${salt.toString('hex')}:${scryptSync(password, salt, 32).toString('hex')}`;
  }

  /** The token stops working (logout). */
  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  userOfToken(token: string | undefined): User | undefined {
    if (!token) return undefined;
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.users.get(id);
  }

  /**
   * Makes and remembers a six-digit code for the phone and purpose (the code "type"), replacing
   * an earlier one of the same purpose.
   */
  newSmsCode(phone: string, type: number): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const entry: SmsCode = {
      phone,
      code,
      type,
      expiresAt: this.now().getTime() + SMS_LIFETIME_MS,
      attemptsLeft: SMS_ATTEMPTS,
    };
    this.sms.set(phone, entry);
    this.smsByPurpose.set(`${phone}:${type}`, entry);
    return code;
  }

  /**
   * Checks a code once, for the purpose it must have been sent for. A right code is used up;
   * wrong tries count down, so a code cannot be guessed by trying them all.
   */
  checkSmsCode(phone: string, code: string, type: number): 'ok' | 'wrong' | 'missing' {
    const key = `${phone}:${type}`;
    const entry = this.smsByPurpose.get(key);
    const forget = () => {
      this.smsByPurpose.delete(key);
      if (this.sms.get(phone) === entry) this.sms.delete(phone);
    };
    if (!entry || entry.expiresAt < this.now().getTime() || entry.attemptsLeft <= 0) {
      forget();
      return 'missing';
    }
    if (entry.code === code) {
      forget();
      return 'ok';
    }
    entry.attemptsLeft -= 1;
    if (entry.attemptsLeft <= 0) forget();
    return 'wrong';
  }

  addComment(c: Omit<CommentRecord, 'id' | 'likes' | 'date'>): CommentRecord {
    const d = this.now();
    const record: CommentRecord = {
      ...c,
      id: this.nextCommentId++,
      likes: 0,
      date: minuteOf(d),
    };
    this.comments.push(record);
    return record;
  }

  /** The next number in the order of saved favourites (never 0, which asks for the first page). */
  favouriteSeq(): number {
    return this.nextFavouriteSeq++;
  }

  newExam(userId: number, category: number, questionIds: number[]): ExamRecord {
    const exam: ExamRecord = {
      id: this.nextExamId++,
      userId,
      category,
      questionIds,
      startTime: this.now(),
    };
    this.exams.set(exam.id, exam);
    return exam;
  }

  questionsOf(category: number): Question[] {
    return this.fixtures.bank.list.filter((q) => category === 0 || q.category === category);
  }
}
