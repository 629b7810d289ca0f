import { z } from 'zod';

/**
 * Field kinds of the server's JSON records. Decoding is strict: a value of another kind (a text
 * where an integer is expected, a number with a fraction) fails the whole record, while an
 * absent key or a JSON null leaves the field without a value.
 */
export const jsonInt = z.int().nullish();
export const jsonText = z.string().nullish();
export const jsonBool = z.boolean().nullish();
/** An id list: absent or null reads as an empty list. */
export const jsonIntList = z.array(z.int()).nullish();

/** A JSON object as decoded: a plain map of members. */
export type JsonMap = Record<string, unknown>;

/** `undefined` (absent key) and null both become null. */
export function orNull<T>(value: T | null | undefined): T | null {
  return value ?? null;
}

/** Decodes a JSON array, each element through `fromJson`, in the order received. */
export function decodeArray<T>(json: unknown, fromJson: (element: unknown) => T): T[] {
  return z.array(z.unknown()).parse(json).map(fromJson);
}

/** Decodes a JSON text that must hold one array of records. */
export function decodeArrayText<T>(text: string, fromJson: (element: unknown) => T): T[] {
  return decodeArray(JSON.parse(text), fromJson);
}
