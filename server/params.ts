import { badRequest } from './envelope';

/**
 * Readers for query and body values. Queries carry every value as text, JSON bodies carry
 * numbers or numeric texts ("category": "2"), so integers are accepted in both forms; anything
 * else is refused with a readable message rather than read as NaN.
 */
type Bag = Record<string, unknown> | undefined | null;

function raw(bag: Bag, key: string): unknown {
  return bag == null ? undefined : bag[key];
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
}

export function optInt(bag: Bag, key: string): number | undefined {
  const v = raw(bag, key);
  if (!present(v)) return undefined;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d{1,15}$/.test(v.trim())) return Number(v.trim());
  throw badRequest(`参数${key}格式不正确`);
}

export function reqInt(bag: Bag, key: string): number {
  const v = optInt(bag, key);
  if (v === undefined) throw badRequest(`缺少参数${key}`);
  return v;
}

export function optText(bag: Bag, key: string): string | undefined {
  const v = raw(bag, key);
  if (!present(v)) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  throw badRequest(`参数${key}格式不正确`);
}

export function reqText(bag: Bag, key: string): string {
  const v = optText(bag, key);
  if (v === undefined) throw badRequest(`缺少参数${key}`);
  return v;
}

export function oneOf<T extends number>(value: number, allowed: readonly T[], key: string): T {
  if (!(allowed as readonly number[]).includes(value)) throw badRequest(`参数${key}不在允许范围内`);
  return value as T;
}

export function asBag(body: unknown): Record<string, unknown> {
  if (body == null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) throw badRequest('请求体必须是JSON对象');
  return body as Record<string, unknown>;
}
