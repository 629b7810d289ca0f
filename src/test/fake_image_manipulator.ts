// A stand-in for expo-image-manipulator in tests: `jest.mock('expo-image-manipulator', () =>
// require('../test/fake_image_manipulator'))`, then drive it through `fakePictures`. Only the
// pictures listed in `fakePictures.sizes` can be decoded; every saved cut-out is recorded.

export interface PictureSize {
  width: number;
  height: number;
}

/** One saved picture: where it came from, the steps applied to it and where it was written. */
export interface PictureCut {
  source: string;
  crop?: object;
  resize?: object;
  uri: string;
}

export const fakePictures = {
  /** The pictures that can be decoded, by address, with their sizes. */
  sizes: new Map<string, PictureSize>(),
  /** The saved pictures, in order. */
  cuts: [] as PictureCut[],
  /** Addresses whose pictures cannot be decoded, though they have a size. */
  failing: new Set<string>(),
  /** Every render with a crop fails (as when memory runs out). */
  cropFails: false,
  /** While set, a plain decode (no crop) waits for it. */
  decodeGate: undefined as Promise<void> | undefined,
  reset(): void {
    this.sizes.clear();
    this.cuts.length = 0;
    this.failing.clear();
    this.cropFails = false;
    this.decodeGate = undefined;
  },
};

let saved = 0;

function manipulate(source: string) {
  const cut: Omit<PictureCut, 'uri'> = { source };
  const context = {
    release: jest.fn(),
    crop(rect: object) {
      cut.crop = rect;
      return context;
    },
    resize(size: object) {
      cut.resize = size;
      return context;
    },
    async renderAsync() {
      if (!cut.crop && fakePictures.decodeGate) await fakePictures.decodeGate;
      const size = fakePictures.sizes.get(source);
      if (!size || fakePictures.failing.has(source)) throw new Error(`Cannot decode ${source}`);
      if (cut.crop && fakePictures.cropFails) throw new Error('Out of memory');
      return {
        ...size,
        release: jest.fn(),
        async saveAsync() {
          saved += 1;
          const uri = `file:///data/cache/ImageManipulator/cut-${saved}.jpg`;
          fakePictures.cuts.push({ ...cut, uri });
          return { uri, ...size };
        },
      };
    },
  };
  return context;
}

export const ImageManipulator = { manipulate: jest.fn(manipulate) };
export const SaveFormat = { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' };
