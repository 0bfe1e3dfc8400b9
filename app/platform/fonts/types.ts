export interface Fonts {
  /**
   * Makes the app's own fonts (the "fontcustom" icon font) usable; later calls do nothing.
   * In the browser it also gives text fields a phone's look (password dots, no focus ring).
   */
  loadFonts(): void;
}
