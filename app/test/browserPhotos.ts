// The browser's photo library kept in IndexedDB (fake-indexeddb in tests), emptied between tests.

/** Earlier runs keep their connections open, so the catalogue is emptied rather than deleted. */
export function emptyBrowserPhotoLibrary(): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const open = indexedDB.open('mirelo-photos', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('photos', { keyPath: 'id', autoIncrement: true });
    open.onsuccess = () => {
      const clear = open.result.transaction('photos', 'readwrite').objectStore('photos').clear();
      clear.onsuccess = () => {
        open.result.close();
        resolve();
      };
      clear.onerror = () => reject(clear.error);
    };
    open.onerror = () => reject(open.error);
  });
}
