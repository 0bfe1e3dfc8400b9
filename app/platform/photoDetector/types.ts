/** A picture of the phone's photo library. */
export interface LibraryPhoto {
  /** The picture's address ("file://..."). */
  uri: string;
}

export type NewPhotoListener = () => void;

export interface PhotoDetector {
  /** The phone maker's name as the system gives it ("HUAWEI", "Xiaomi"). */
  getManufacturer(): Promise<string>;
  /** Reports each picture added to the photo library; returns the stop. */
  watch(listener: NewPhotoListener): () => void;
  /** Asks for the right to read the photo library; false when it is refused. */
  requestReadPermission(): Promise<boolean>;
  /** The newest picture of the library; null while it is empty. */
  getNewestPhoto(): Promise<LibraryPhoto | null>;
  /** Opens the app's page of the system settings; rejects when it cannot be opened. */
  openAppSettings(): Promise<void>;
}
