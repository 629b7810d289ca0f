import type { Clazzs, SchoolClassModel } from './model/school_class_model';

/** The texts of a class's prices, exactly as received; a missing price is an empty text. */
export function clazzPriceTexts(clazz: Pick<Clazzs, 'salePrice' | 'diffPrice' | 'originalPrice'>): {
  sale: string;
  discount: string;
  original: string;
} {
  return {
    sale: `¥ ${clazz.salePrice ?? ''}`,
    discount: `立减${clazz.diffPrice ?? ''}`,
    original: `原价${clazz.originalPrice ?? ''}`,
  };
}

/** Only "Y" marks a class with a video. */
export function hasVideoMark(isVideo: string | null | undefined): boolean {
  return isVideo === 'Y';
}

/** The tab titles of the groups, in server order. */
export function groupTitles(groups: readonly SchoolClassModel[]): string[] {
  return groups.map((group) => group.name ?? '');
}
