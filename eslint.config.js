import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The folders of app/, bottom to top. A file imports from its own layer or a lower one, never a
// higher one; app/test is for tests only.
export const LAYERS = [
  // Leaves: the logger and the design tokens, and the bitmaps and font.
  ['lib', 'images'],
  ['platform'],
  ['services'],
  ['store'],
  ['ui'],
  // Route ids, scene types, useScene and screens loaded on demand: every screen is built on them,
  // so they sit below the screens; so does the web page screen, which screens of every area open.
  ['shell/navigator', 'shell/webPage'],
  ['media'],
  ['account', 'equipment', 'alarms', 'tickets', 'scan'],
  ['shell'],
];

// The files the layers do not bind: tests import what they test, and their own helpers.
const TESTS = ['app/**/*.test.{ts,tsx}', 'app/test/**'];

// Where the deepest file of app/ sits below its layer's folder, with room to grow.
const MAX_DEPTH = 6;

const FOLDERS = LAYERS.flatMap((folders, rank) => folders.map((folder) => ({ folder, rank })));
const esc = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
const up = (count) => '(?:\\.\\./)'.repeat(count);

/**
 * A pattern of the paths, relative to app/`base`, that lead into a folder ranked above `rank`; a
 * folder nested in such a folder that ranks at or below `rank` is spared.
 */
function higherUnder(base, rank, allowed) {
  const prefix = base ? `${base}/` : '';
  const spare = (folder) =>
    FOLDERS.filter((g) => g.rank <= rank && g.folder.startsWith(`${folder}/`))
      .map((g) => `(?!${esc(g.folder.slice(folder.length + 1))}(?:/|$))`)
      .join('');
  const parts = FOLDERS.filter((f) => f.rank > rank && !allowed.includes(f.folder) && f.folder.startsWith(prefix)).map(
    (f) => `${esc(f.folder.slice(prefix.length))}(?:/|$)${spare(f.folder)}`,
  );
  // `base` itself ranks higher: anything in it but what `spare` keeps (and no further climb).
  if (base && FOLDERS.some((f) => f.folder === base && f.rank > rank)) parts.push(`(?!\\.)${spare(base)}`);
  return parts.length ? `(?:${parts.join('|')})` : null;
}

const layerMessage = (folder) =>
  `app/${folder} may import only its own layer or a lower one (${LAYERS.map((l) => l.join(', ')).join(' → ')}).`;

const FACILITY_ENTRY = 'Import a platform facility through its folder (`@/platform/x`), never a file inside it.';
const FAKES = 'Platform fakes are for tests (*.test.ts(x), app/test/) only.';
const TYPES_ONLY = 'Import types from the platform contract with `import type`; values come through the folder (`@/platform/x`).';

/**
 * The import rules of a file in `folder` that lies `depth` folders below app/ (a file of app/ui/x.ts
 * is 1 deep, one of app/shell/navigator/x.ts 2): each way of writing a path that leaves for a higher
 * layer, by the alias or by climbing relative to the file.
 */
function importRules(folder, depth, allowed = [], domAdapter = false) {
  const { rank } = FOLDERS.find((f) => f.folder === folder);
  const segments = folder.split('/');
  const patterns = [];
  // Paths are case-sensitive here, as on the phone's and the build machine's file systems.
  const refuse = (regex, message, extra = {}) => patterns.push({ regex, message, caseSensitive: true, ...extra });

  const higher = [];
  const top = higherUnder('', rank, allowed);
  if (top) higher.push(`^@/${top}`, `^${up(depth)}${top}`);
  // Climbing out of a nested layer's folder into the folders around it (app/shell from app/shell/navigator).
  for (let kept = 1; kept < segments.length; kept += 1) {
    const around = higherUnder(segments.slice(0, kept).join('/'), rank, allowed);
    if (around) higher.push(`^${up(depth - kept)}${around}`);
  }
  higher.push('^@/test(?:/|$)', `^${up(depth)}test(?:/|$)`);
  refuse(higher.map((r) => `(?:${r})`).join('|'), layerMessage(folder));

  if (folder !== 'platform') {
    const facility = (rest) => [`^@/platform/[^/]+/${rest}`, `^${up(depth)}platform/[^/]+/${rest}`].map((r) => `(?:${r})`).join('|');
    refuse(facility('(?!(?:fake|types)(?:\\.tsx?)?$).+'), FACILITY_ENTRY);
    refuse(facility('fake(?:\\.tsx?)?$'), FAKES);
    refuse(facility('types(?:\\.ts)?$'), TYPES_ONLY, { allowTypeImports: true });
  }

  // The platform's web adapters are where the page's own React renderer may be asked for.
  const paths = domAdapter ? [] : [{ name: 'react-dom', message: 'Import from react-native.' }];
  if (folder !== 'platform') {
    paths.push({
      name: 'react-native',
      importNames: ['Platform'],
      message: 'Feature code never asks which platform it runs on: put the difference behind a facility in app/platform.',
    });
  }
  return { 'no-restricted-imports': ['error', { paths, patterns }] };
}

function layerConfigs() {
  return FOLDERS.flatMap(({ folder }) => {
    const nested = FOLDERS.filter((f) => f.folder.startsWith(`${folder}/`)).map((f) => `app/${f.folder}/**`);
    const base = folder.split('/').length;
    return Array.from({ length: MAX_DEPTH - base + 1 }, (_, below) => [
      {
        files: [`app/${folder}/${'*/'.repeat(below)}*.{ts,tsx}`],
        ignores: [...nested, ...TESTS],
        rules: importRules(folder, base + below),
      },
      ...(folder === 'platform'
        ? [
            {
              files: [`app/${folder}/${'*/'.repeat(below)}*.web.{ts,tsx}`],
              ignores: [...nested, ...TESTS],
              rules: importRules(folder, base + below, [], true),
            },
          ]
        : []),
    ]).flat();
  });
}

// Colours come from the theme's tokens. Spelt out, a colour is a hex value, an rgb()/hsl() call or
// one of the plain names; "transparent" is no colour of its own.
const HEX = '(?:^|[\\s(,:])#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})(?![\\w-])';
const COLOUR_CALL = '\\b(?:rgba?|hsla?)\\(';
const COLOUR_NAME = '^(?:light|dark)?(?:white|black|red|yellow|green|blue|gray|grey)$';
const COLOUR_MESSAGE = 'Take colours from the theme (`colors` in app/ui/theme.ts); add a token if one is missing.';
const colourLiterals = [
  `Literal[value=/${HEX}/i]`,
  `Literal[value=/${COLOUR_CALL}/i]`,
  // A name in a type ('white' | 'transparent') is a choice of mode, not a colour.
  `Literal[value=/${COLOUR_NAME}/i]:not(TSLiteralType > Literal)`,
].map((selector) => ({ selector, message: COLOUR_MESSAGE }));
const colourTemplates = [`TemplateElement[value.raw=/${HEX}/i]`, `TemplateElement[value.raw=/${COLOUR_CALL}/i]`].map(
  (selector) => ({ selector, message: COLOUR_MESSAGE }),
);

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'build/', 'bench/.out/', 'test-results/', 'playwright-report/', 'app/images/', '.cache/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['app/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-restricted-syntax': ['error', ...colourLiterals, ...colourTemplates],
    },
  },
  ...layerConfigs(),
  {
    // The HUD host is handed its scene's navigator, which it offers to the screens of the scene.
    files: ['app/ui/hud/HudHost.tsx', 'app/ui/hud/hudContext.ts'],
    ignores: TESTS,
    rules: importRules('shell/navigator', 2),
  },
  {
    // The root reducer is where the store meets the areas: it combines their slices, those of
    // the start and those that come with the main tabs.
    files: ['app/store/{rootReducer,startSlices,tabSlices}.ts'],
    rules: importRules('store', 1, LAYERS.at(-2)),
  },
  {
    files: TESTS,
    rules: {
      'no-restricted-imports': ['error', { paths: [{ name: 'react-dom', message: 'Import from react-native.' }] }],
      'no-restricted-syntax': 'off',
    },
  },
  {
    // The design tokens themselves.
    files: ['app/ui/colors.ts', 'app/ui/theme.ts', 'app/lib/theme/**', 'app/lib/{colors,theme}.ts'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    // The consent block's script and style run inside the statement page, in the exact colours
    // that page must show; its strings outside the script still take tokens.
    files: ['app/**/privacyConsentBlock.ts'],
    rules: { 'no-restricted-syntax': ['error', ...colourLiterals] },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['*.{js,cjs}', 'scripts/**/*.{js,mjs,cjs}', '.ci/**', 'app/test/android/*.{mjs,cjs}'],
    languageOptions: { globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
