import { Linking, PermissionsAndroid, Platform } from 'react-native';
import type { PhotoDetector } from './types';

const noLibrary = () =>
  new Error('Watching and reading the photo library needs a media-library module, which this build does not include');

const photoDetector: PhotoDetector = {
  async getManufacturer() {
    return (Platform.constants as { Manufacturer?: string }).Manufacturer ?? '';
  },
  watch() {
    throw noLibrary();
  },
  async requestReadPermission() {
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE);
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  },
  async getNewestPhoto() {
    throw noLibrary();
  },
  openAppSettings: () => Linking.openSettings(),
};

export default photoDetector;
