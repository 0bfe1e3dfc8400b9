// What the scanner and the set-up screens draw.
import { plainSelector } from '@/store/selectors';
import type { DeviceAddFields } from './deviceAddReducer';
import type { OcrReading } from './ocrReducer';
import { chosenPath, treePath, type ChosenPath, type TreePath } from './saveBody';
import type { ScanFields } from './scanReducer';

export const selectScan = plainSelector((state) => state.asset.scan, (scan): ScanFields => scan.toObject());

export interface DeviceSetUp extends DeviceAddFields {
  /** The class, type, model and template chosen, once all four are. */
  chosen: ChosenPath | null;
  /** As far as chosen so far. */
  path: TreePath;
  /** A save may start: none is in flight, and none would record the device twice. */
  canSave: boolean;
}

export const selectDeviceSetUp = plainSelector(
  (state) => state.asset.deviceAdd,
  (deviceAdd): DeviceSetUp => ({
    ...deviceAdd.toObject(),
    chosen: chosenPath(deviceAdd),
    path: treePath(deviceAdd),
    canSave: deviceAdd.createPosting !== 1 && !deviceAdd.lookupAgain,
  }),
);

export interface OcrView {
  isFetching: boolean;
  reading: OcrReading | null;
}

export const selectOcr = plainSelector(
  (state) => state.asset.ocr,
  (ocr): OcrView => ({ isFetching: ocr.isFetching, reading: ocr.reading }),
);
