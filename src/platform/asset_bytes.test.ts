/*
 * Runs the phone and browser readers of packaged pictures without a device, a network or real
 * files. Each test picks the addresses a reader sees by replacing Asset.fromModule through
 * fakeAsset; the bytes then come from fakeFiles on the phone and from a stubbed fetch in the
 * browser. The lookup of the asset path is not replaced, so a test that should get past it must
 * name a picture the app has.
 */
import { Asset } from 'expo-asset';
import { File, Paths } from 'expo-file-system';

import { fakeFiles } from '../test/fake_file_system';
import { readAssetBytes } from './asset_bytes.native';
import { readAssetBytes as readWebAssetBytes } from './asset_bytes.web';

const ICON = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

interface FakeAsset {
  localUri: string | null;
  uri: string;
  downloadAsync: jest.Mock<Promise<FakeAsset>, []>;
}

/**
 * The stubbed download resolves without changing localUri, so the reader goes on with exactly the
 * addresses given here.
 */
function fakeAsset(
  localUri: string | null,
  uri = 'http://127.0.0.1:8080/assets/icon120.png',
): FakeAsset {
  const asset: FakeAsset = { localUri, uri, downloadAsync: jest.fn(async () => asset) };
  jest.spyOn(Asset, 'fromModule').mockReturnValue(asset as unknown as Asset);
  return asset;
}

afterEach(() => {
  // Puts back the spied methods, the one on Asset.prototype included; fakeFiles is no mock and
  // needs its own clearing.
  jest.restoreAllMocks();
  fakeFiles.clear();
});

describe('readAssetBytes on the phone', () => {
  it('reads the whole file the packaged picture was copied to', async () => {
    const uri = new File(Paths.cache, 'ExponentAsset-icon120.png').uri;
    fakeFiles.set(uri, ICON);
    const asset = fakeAsset(uri);
    await expect(readAssetBytes('images/icon120.png')).resolves.toEqual(ICON);
    expect(asset.downloadAsync).toHaveBeenCalledTimes(1);
  });

  it('copies the drawable resource of an Android release build into the cache and reads it', async () => {
    // expo-asset marks the resource as local already and gives its bare name.
    const asset = fakeAsset('images_icon120', 'images_icon120');
    // The reader passes these two on to the second Asset it builds.
    Object.assign(asset, { name: 'icon120', type: 'png' });
    const cached = 'file:///data/cache/ExponentAsset-1.png';
    fakeFiles.set(cached, ICON);
    const copied: { uri: string; hash: string | null; type: string }[] = [];
    // The reader creates the second asset itself, so only the prototype can be stubbed. The first
    // asset has its own downloadAsync and never lands here, which is why one entry is expected in
    // copied.
    jest.spyOn(Asset.prototype, 'downloadAsync').mockImplementation(async function (this: Asset) {
      copied.push({ uri: this.uri, hash: this.hash, type: this.type });
      this.localUri = cached;
      return this;
    });
    await expect(readAssetBytes('images/icon120.png')).resolves.toEqual(ICON);
    expect(copied).toEqual([{ uri: 'images_icon120', hash: null, type: 'png' }]);
  });

  it('rejects when a resource could not be copied out', async () => {
    fakeAsset('images_icon120', 'images_icon120');
    // No file address is set, so the reader finds no colon in the result and throws.
    jest.spyOn(Asset.prototype, 'downloadAsync').mockImplementation(async function (this: Asset) {
      return this;
    });
    await expect(readAssetBytes('images/icon120.png')).rejects.toThrow('could not be copied');
  });

  it('rejects for a picture the app does not have, and when the copy cannot be read', async () => {
    await expect(readAssetBytes('images/没有.png')).rejects.toThrow('images/没有.png');
    // The address has a scheme, so no resource copy is tried; the read itself fails because
    // fakeFiles holds nothing under it.
    fakeAsset(new File(Paths.cache, 'gone.png').uri);
    await expect(readAssetBytes('images/icon120.png')).rejects.toThrow();
  });
});

describe('readAssetBytes in the browser', () => {
  it('fetches the picture from where the build serves it', async () => {
    fakeAsset(null, 'http://127.0.0.1:8080/assets/icon120.png');
    const fetch = jest.spyOn(globalThis, 'fetch').mockResolvedValue({
      ok: true,
      status: 200,
      arrayBuffer: async () => ICON.buffer,
    } as Response);
    await expect(readWebAssetBytes('images/icon120.png')).resolves.toEqual(ICON);
    expect(fetch).toHaveBeenCalledWith('http://127.0.0.1:8080/assets/icon120.png');
  });

  it('rejects on an HTTP failure rather than giving the error page as the picture', async () => {
    fakeAsset(null);
    jest.spyOn(globalThis, 'fetch').mockResolvedValue({
      ok: false,
      status: 404,
      // The body can be read, so only the check of ok makes this reject.
      arrayBuffer: async () => new TextEncoder().encode('not found').buffer,
    } as Response);
    await expect(readWebAssetBytes('images/icon120.png')).rejects.toThrow('404');
  });
});
