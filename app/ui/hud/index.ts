export { hudCode, HudHost, type HudHostProps } from './HudHost';
export { HudContext, useHud, type SceneHud } from './hudContext';
export type { HudFailure, HudKind } from './hudKinds';
