/*
 * Holds the repository's own ESLint configuration to its import and colour rules. Two tables feed
 * short snippets to the linter under chosen paths in app/, one expecting a single refusal with a
 * given message and the other expecting silence. A last test walks the real files of app/ and
 * looks up the configuration computed for each, so that a folder the layer rule does not reach is
 * found too. All of them share one ESLint instance, and the message patterns tie the tables to the
 * configuration's wording.
 */
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const repo = join(import.meta.dirname, '..');
/**
 * With cwd at the repository root, ESLint finds the project's own configuration, and the paths
 * given below resolve as they would in a normal lint run.
 */
const eslint = new ESLint({ cwd: repo });

// Only the import and syntax rules speak here: an unused import in a snippet is no concern of theirs.
const OURS = new Set(['no-restricted-imports', 'no-restricted-syntax']);

/**
 * Lints a snippet as if it stood at filePath, which decides the rules that apply; the text comes
 * from the argument, so the file's real content plays no part. One text gives one result, hence
 * the destructuring.
 */
async function refusals(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: join(repo, filePath) });
  // Parse errors carry no ruleId and are left out here, so a snippet has to be valid TypeScript
  // before an empty list can mean that the rules accept it.
  return result.messages.filter((m) => m.ruleId && OURS.has(m.ruleId)).map((m) => m.message);
}

/**
 * These six patterns match part of a rule's message, so rewording a message in the ESLint
 * configuration means changing its pattern here. This one answers imports that reach past a
 * platform folder to a file such as toast/index.web.
 */
const ENTRY = /through its folder/;
const FAKES = /fakes are for tests/;
/**
 * A platform contract may be imported for its types alone: `import { isAllowed }` is refused,
 * while `import type`, an inline `type` and `export type` pass in the second table.
 */
const TYPES = /with `import type`/;
/**
 * Has a second use in the last test, where it picks the layer rule out of a file's computed
 * configuration.
 */
const LAYER = /may import only its own layer or a lower one/;
/**
 * Meant for code outside app/platform; inside a facility the same import of Platform is accepted.
 */
const PLATFORM = /never asks which platform/;
const COLOUR = /Take colours from the theme/;

// Each row gives a title, the path the snippet pretends to have, the snippet, and the message
// expected. The path matters as much as the code: '../shell/navigator/types' is refused from
// app/ui but a like import is accepted from app/media.
describe('lint refuses', () => {
  it.each([
    ['a platform file by its relative path', 'app/account/AboutPage.tsx', "import toast from '../platform/toast/index.web';", ENTRY],
    ['a platform file by the alias', 'app/media/picker/PickerPage.tsx', "import toast from '@/platform/toast/index.web';", ENTRY],
    ['a platform helper file', 'app/shell/MainTabs.tsx', "import { EXIT_EVENT } from '../platform/webShell/shell.web';", ENTRY],
    ['a fake outside tests', 'app/account/AboutPage.tsx', "import toast from '@/platform/toast/fake';", FAKES],
    ['a fake outside tests, relative', 'app/media/picker/PickerPage.tsx', "import toast from '../../platform/toast/fake';", FAKES],
    ['a value from a platform contract', 'app/media/picker/PickerView.tsx', "import { isAllowed } from '../../platform/permissions/types';", TYPES],
    ['Platform in feature code', 'app/ui/Chip.tsx', "import { Platform } from 'react-native';", PLATFORM],
    ['Platform beside other names', 'app/account/MyView.tsx', "import { Platform, View } from 'react-native';", PLATFORM],
    ['platform importing services', 'app/platform/camera/index.web.ts', "import { logger } from '../../services/logger';", LAYER],
    ['platform importing services by the alias', 'app/platform/camera/index.web.ts', "import { logger } from '@/services/logger';", LAYER],
    ['platform importing the kit', 'app/platform/alert/AlertDialog.tsx', "import { colors } from '../../ui/colors';", LAYER],
    ['the lib importing anything above it', 'app/lib/logger.ts', "import toast from '../platform/toast';", LAYER],
    ['services importing an area', 'app/services/commonActions.ts', "import { pendingLogin } from '../account/pendingLogin';", LAYER],
    ['services importing the navigator', 'app/services/backHandler.ts', "import type { Navigator } from '../shell/navigator/types';", LAYER],
    ['the store importing an area', 'app/store/errorReducer.ts', "import { LOGOUT_SUCCESS } from '../account/userActionTypes';", LAYER],
    ['the store importing the kit', 'app/store/reducerUtils.ts', "import { unitFormat } from '@/ui/unitFormat';", LAYER],
    ['the kit importing navigator types', 'app/ui/Toolbar.tsx', "import type { Navigator } from '../shell/navigator/types';", LAYER],
    ['the navigator climbing into the shell', 'app/shell/navigator/useScene.ts', "import MainTabs from '../MainTabs';", LAYER],
    ['the navigator importing the shell by the alias', 'app/shell/navigator/useScene.ts', "import MainTabs from '@/shell/MainTabs';", LAYER],
    ['media importing an area', 'app/media/logs/LogRow.tsx', "import { userName } from '../../account/state/selectors';", LAYER],
    ['an area importing the shell', 'app/account/MyTab.tsx', "import WebPage from '../shell/WebPage';", LAYER],
    ['an area importing the shell by the alias', 'app/account/about/AboutPage.tsx', "export { lazyScreen } from '@/shell/lazyScreen';", LAYER],
    ['the root reducer importing the shell', 'app/store/rootReducer.ts', "import { tabs } from '../shell/mainTabs/tabRoutes';", LAYER],
    ['app code importing test helpers', 'app/account/MyTab.tsx', "import { renderScene } from '@/test/renderScene';", LAYER],
    ['a hex colour', 'app/account/AboutView.tsx', "const styles = { text: { color: '#333' } };", COLOUR],
    ['an eight-digit hex colour', 'app/shell/TabBar.tsx', "const shade = '#00000022';", COLOUR],
    ['an rgba() colour', 'app/platform/toast/index.web.tsx', "const styles = { toast: { backgroundColor: 'rgba(0,0,0,0.8)' } };", COLOUR],
    ['an hsl() colour', 'app/ui/Chip.tsx', "const tint = 'hsl(120, 50%, 50%)';", COLOUR],
    ['a named colour', 'app/ui/Separator.tsx', "const styles = { track: { backgroundColor: 'white' } };", COLOUR],
    ['a named colour in JSX', 'app/ui/hud/Hud.tsx', 'const icon = <GlyphIcon type="x" color="black" />;', COLOUR],
    ['a light shade by name', 'app/ui/FlashRow.tsx', "const range = ['lightgray'];", COLOUR],
    ['a colour inside a style string', 'app/platform/camera/index.web.ts', "const border = '4px solid #ccc';", COLOUR],
    ['a colour in a template', 'app/media/logs/LogRow.tsx', 'const border = `1px solid #ccc`;', COLOUR],
    ['a plain string in the consent block\'s module', 'app/shell/privacyConsentBlock.ts', "const edge = '#fff';", COLOUR],
  ])('%s', async (_, file, code, message) => {
    // The one-element array demands exactly one message. Importing '@/platform/toast/fake' must
    // therefore bring the message about fakes without the one about folders, and a snippet that
    // breaks two rules does not fit this table.
    expect(await refusals(file, code)).toEqual([expect.stringMatching(message)]);
  });
});

// Many rows are the near neighbours of a refusal, and show where a rule stops. `#fff` in a plain
// string of privacyConsentBlock.ts is refused above, but passes here inside that module's
// template; 'statement.html#part2' passes because `#part2` is no hex colour; and 'white' is
// refused as a value but not as a type.
describe('lint accepts', () => {
  it.each([
    ['a platform folder by its relative path', 'app/account/AboutPage.tsx', "import toast from '../platform/toast';"],
    ['a platform folder by the alias', 'app/media/picker/PickerPage.tsx', "import toast from '@/platform/toast';"],
    ['types from a platform contract', 'app/media/picker/PhotoCell.tsx', "import type { LibraryPhoto } from '../../platform/photoLibrary/types';"],
    ['inline types from a platform contract', 'app/shell/WebPage.tsx', "import { type WebViewHandle } from '../platform/webView/types';"],
    ['types passed on from a platform contract', 'app/services/tracker.ts', "export type { AnalyticsValue } from '../platform/analytics/types';"],
    ['Platform inside a facility', 'app/platform/permissions/index.native.ts', "import { Platform } from 'react-native';"],
    ['a facility using another\'s files', 'app/platform/camera/index.web.ts', "import { recordCall } from '../webShell/shell.web';"],
    ['the lib from the platform', 'app/platform/camera/index.web.ts', "import { logger } from '@/lib/logger';"],
    ['a lower layer', 'app/store/errorReducer.ts', "import { logger } from '../lib/logger';"],
    ['the navigator from media', 'app/media/picker/PickerPage.tsx', "import type { SceneProps } from '../../shell/navigator/types';"],
    ['useScene from an area', 'app/account/about/AboutPage.tsx', "import { useScene } from '@/shell/navigator/useScene';"],
    ['the navigator\'s entry from an area', 'app/account/MyTab.tsx', "import { SceneNavigator } from '@/shell/navigator';"],
    ['the route ids from an area', 'app/account/MyTab.tsx', "import { WEB_PAGE_ROUTE_ID } from '../shell/navigator/routeIds';"],
    ['the kit inside the navigator', 'app/shell/navigator/SceneView.tsx', "import { colors } from '../../ui/theme';"],
    ['the navigator within itself', 'app/shell/navigator/sceneStatusBar/index.web.tsx', "import type { SceneProps } from '../types';"],
    ['another area', 'app/account/MyTab.tsx', "import { alarmCount } from '../alarms/state/selectors';"],
    ['an area from the shell', 'app/shell/mainTabs/screens.ts', "import { MyTab } from '../../account/MyTab';"],
    ['the areas\' reducers in the root reducer', 'app/store/rootReducer.ts', "import { userReducer } from '../account/state/userReducer';"],
    ['fakes and test helpers in a test', 'app/account/MyTab.test.tsx', "import toast from '@/platform/toast/fake';\nimport { renderScene } from '@/test/renderScene';"],
    ['a web implementation in a test', 'app/shell/WebPage.test.tsx', "import webView from '../platform/webView/index.web';"],
    ['fakes in the test helpers', 'app/test/standinStore.ts', "import storage from '../platform/secureStorage/fake';"],
    ['colours in a test', 'app/ui/Chip.test.tsx', "const green = 'rgb(61, 205, 88)';"],
    ['the palette', 'app/ui/colors.ts', "export const colors = { GREEN: '#3DCD58', WHITE: 'white', SCRIM: 'rgba(0, 0, 0, 0.4)' };"],
    ['the tokens in the lib', 'app/lib/theme/colors.ts', "export const colors = { GREEN: '#3DCD58' };"],
    ['a colour token', 'app/ui/Separator.tsx', "const styles = { track: { backgroundColor: colors.WHITE } };"],
    ['transparent', 'app/ui/PagedListView.tsx', "const background = 'transparent';"],
    ['a colour name as a type', 'app/ui/Toolbar.tsx', "type Bar = 'white' | 'transparent';"],
    ['an anchor in an address', 'app/shell/WebPage.tsx', "const part = 'statement.html#part2';"],
    ['the consent block\'s injected script', 'app/shell/privacyConsentBlock.ts', 'const css = `height:40px;background:#fff;border:1px solid ${green};`;'],
  ])('%s', async (_, file, code) => {
    expect(await refusals(file, code)).toEqual([]);
  });
});

/**
 * Lists the .ts and .tsx files at any depth below the folder, as paths relative to the repository.
 * An entry's name is the bare file name, so parentPath is needed to keep the subfolder.
 */
function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name))
    .map((entry) => relative(repo, join(entry.parentPath, entry.name)));
}

// The tables try chosen paths; this goes through the files that exist, so a new folder without a
// layer rule fails here even if no row mentions it.
it('every source file of app/ outside the tests is bound by the layers', async () => {
  const app = join(repo, 'app');
  const files = sourceFiles(app).filter((f) => !/\.test\.tsx?$/.test(f) && !f.startsWith('app/test/') && !f.startsWith('app/images/'));
  // Guards against an empty or wrong listing, with which the loop would check nothing and the
  // final expectation would still hold.
  expect(files.length).toBeGreaterThan(100);
  const unbound: string[] = [];
  for (const file of files) {
    // The computed configuration is what remains after the matching blocks are merged. A later
    // block that sets no-restricted-imports replaces the options of an earlier one, so a block
    // adding its own ban must carry the layer pattern along.
    const config = await eslint.calculateConfigForFile(join(repo, file));
    // A rule entry is its severity followed by its options, and the severity is skipped. Without
    // an entry, options is undefined and the file counts as unbound.
    const [, options] = config.rules?.['no-restricted-imports'] ?? [];
    // Having some import ban is not enough: one of the patterns must carry the layer message.
    if (!options?.patterns?.some((p: { message: string }) => LAYER.test(p.message))) unbound.push(file);
  }
  // Comparing the list rather than its length makes a failure name the files.
  expect(unbound).toEqual([]);
});
