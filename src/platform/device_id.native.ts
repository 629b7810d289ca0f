import * as Application from 'expo-application';
import { Platform } from 'react-native';

/** The platform's identifier of this installation: the vendor id on iOS, the Android id elsewhere. */
export async function readPlatformDeviceId(): Promise<string> {
  const id =
    Platform.OS === 'ios' ? await Application.getIosIdForVendorAsync() : Application.getAndroidId();
  if (!id) throw new Error('device id unavailable');
  return id;
}
