export interface Fonts {
  /** Makes the app's own fonts (the "fontcustom" icon font) usable; later calls do nothing. */
  loadFonts(): void;
}
