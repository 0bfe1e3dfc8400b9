import FileViewer from 'react-native-file-viewer';
import type { FileOpener } from './types';

const fileOpener: FileOpener = {
  // The library hands the file to a viewer through its own content provider and picks the viewer
  // by the type its name's extension gives; the app names its files by their type. A plain path,
  // since the library decodes a file address, which would change a name holding "%".
  async open(path) {
    await FileViewer.open(path.replace(/^file:\/\//, ''), { showOpenWithDialog: false });
  },
};

export default fileOpener;
