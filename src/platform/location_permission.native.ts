import * as Location from 'expo-location';

/** The system's location dialog (when it may still ask); true when the permission is granted. */
export async function requestLocationPermission(): Promise<boolean> {
  try {
    const { granted } = await Location.requestForegroundPermissionsAsync();
    return granted;
  } catch (error) {
    console.log('location permission:', String(error));
    return false;
  }
}
