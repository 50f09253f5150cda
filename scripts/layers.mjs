// The app's layers, lowest first. A file may import from its own layer and the layers below it,
// never from one above; a screen's folder never imports another screen's. scripts/layers.test.mjs
// checks every import under src/ against this table.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

export const LAYERS = [
  // Pure helpers, plain types, the device plugins and what the portal client needs: nothing of the app shell.
  { name: 'base', paths: ['src/common/base'] },
  { name: 'portal client', paths: ['src/providers/login'] },
  // What the screens call on the app: the stores, navigation, back actions, the screens table, sign-out,
  // when the first screen is up (background fetches wait for it), when the side menu is there, and
  // what the start shares with the rest of the app (the stack's element, the form drawn before it).
  {
    name: 'app services',
    paths: [
      'src/app/stores',
      'src/app/navigator.ts',
      'src/app/back-actions.ts',
      'src/app/screens.ts',
      'src/app/sign-out.ts',
      'src/app/background-fetch.ts',
      'src/app/side-menu.ts',
      'src/app/start-state.ts',
    ],
  },
  // What several screens share and needs Ionic, the navigator or the stores.
  { name: 'shell', paths: ['src/common/shell'] },
  { name: 'screens', paths: ['src/pages', 'src/components', 'src/directives'] },
  // The root component and its wiring, which put everything together.
  { name: 'app', paths: ['src/app', 'src/main.ts'] },
];

// A frame that shows other screens as its segments imports them; nothing else crosses between screens.
export const HOSTED_SCREENS = {
  'src/pages/performance-tabs': [
    'src/pages/performance-graph/performance-graph.page.ts',
    'src/pages/performance-marks/performance-marks.page.ts',
  ],
};

// Test helpers and tests set up whatever they check, from any layer.
const isTestCode = (file) => file.startsWith('src/testing/') || file.endsWith('.spec.ts');

/** The layer of a file (path from the project folder, "/"-separated), by its longest matching path; -1 for none. */
export function layerOf(file) {
  let best = -1;
  let bestLength = -1;
  LAYERS.forEach((layer, index) => {
    for (const path of layer.paths) {
      if ((file === path || file.startsWith(path + '/')) && path.length > bestLength) {
        best = index;
        bestLength = path.length;
      }
    }
  });
  return best;
}

const screenFolder = (file) => /^src\/pages\/[^/]+/.exec(file)?.[0] ?? null;

/** Why an import from one file to another breaks the layers, or null when it does not. */
export function wrongImport(from, to) {
  const fromScreen = screenFolder(from);
  const toScreen = screenFolder(to);
  if (fromScreen && toScreen && fromScreen !== toScreen && !(HOSTED_SCREENS[fromScreen] ?? []).includes(to)) {
    return `${fromScreen} imports from another screen, ${toScreen}`;
  }
  if (isTestCode(from) || isTestCode(to)) return null;
  const low = layerOf(from);
  const high = layerOf(to);
  if (high > low) return `${LAYERS[low]?.name ?? 'no layer'} imports from ${LAYERS[high]?.name} above it`;
  return null;
}

const top = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Every .ts file under src/, as paths from the project folder. */
export function sourceFiles(folder = 'src') {
  return readdirSync(join(top, folder), { withFileTypes: true }).flatMap((entry) => {
    const path = `${folder}/${entry.name}`;
    if (entry.isDirectory()) return sourceFiles(path);
    return entry.name.endsWith('.ts') ? [path] : [];
  });
}

/**
 * The project files a source file imports statically (import and export ... from). Loading a
 * screen by name with import() is how the lower layers reach a screen, so it is left out.
 */
export function importsOf(file, known) {
  const source = ts.createSourceFile(file, readFileSync(join(top, file), 'utf8'), ts.ScriptTarget.Latest);
  const found = [];
  for (const statement of source.statements) {
    const specifier = (ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)) && statement.moduleSpecifier;
    if (!specifier || !ts.isStringLiteral(specifier) || !specifier.text.startsWith('.')) continue;
    const target = relative(top, resolve(top, dirname(file), specifier.text))
      .split('\\')
      .join('/');
    found.push([`${target}.ts`, `${target}/index.ts`, target].find((candidate) => known.has(candidate)) ?? target);
  }
  return found;
}
