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

function fakeAsset(
  localUri: string | null,
  uri = 'http://127.0.0.1:8080/assets/icon120.png',
): FakeAsset {
  const asset: FakeAsset = { localUri, uri, downloadAsync: jest.fn(async () => asset) };
  jest.spyOn(Asset, 'fromModule').mockReturnValue(asset as unknown as Asset);
  return asset;
}

afterEach(() => {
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

  it('rejects for a picture the app does not have, and when the copy cannot be read', async () => {
    await expect(readAssetBytes('images/没有.png')).rejects.toThrow('images/没有.png');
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
      arrayBuffer: async () => new TextEncoder().encode('not found').buffer,
    } as Response);
    await expect(readWebAssetBytes('images/icon120.png')).rejects.toThrow('404');
  });
});
