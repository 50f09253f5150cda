/*
 * Starts the demo portal from the command line, prints a banner describing it and closes it on a
 * signal. The options are checked first, and a bad one ends the process with code 2 before the
 * state file is touched or a server started. The banner is worked out after the start, because it
 * needs the origin and date the running portal reports.
 */
import { existsSync } from 'node:fs';
import { DATA_ANCHOR, parseIsoDay, type Day } from './calendar.js';
import { parseCli, USAGE } from './cli-args.js';
import { PasswordBook, removeStateFile } from './passwords.js';
import { loadSeed } from './seed.js';
import { DATA_DIR, DEFAULT_STATE_FILE, startDemoPortal } from './server.js';

const options = parseCli(process.argv.slice(2), process.env);
if ('error' in options) {
  process.stderr.write(`${options.error}\n\n${USAGE}\n`);
  process.exit(2);
}
if (options.help) {
  process.stdout.write(`${USAGE}\n`);
  process.exit(0);
}
if (options.appDir !== undefined && !existsSync(options.appDir)) {
  process.stderr.write(`--app: no folder ${options.appDir}\n`);
  process.exit(2);
}
const stateFile = options.stateFile ?? DEFAULT_STATE_FILE;
// This must come before the password book below is opened, or the banner would still mark the old
// changes.
if (options.resetData) removeStateFile(stateFile);

const portal = await startDemoPortal({
  port: options.port,
  today: options.today,
  stateFile,
  strict: options.strict,
  control: options.control,
  appDir: options.appDir,
  quiet: options.quiet,
  siteBase: options.siteBase,
  siteCors: options.siteCors,
});

const siteBase = options.siteBase ?? `${portal.origin}/site/`;
const today = parseIsoDay(portal.today) as Day;
const seed = loadSeed(DATA_DIR, siteBase, today);
/**
 * This book serves only to tell the banner which passwords were changed; its warnings are dropped.
 */
const passwords = await PasswordBook.open(new Map(seed.accounts.map((a) => [a.username, a.seedPassword])), stateFile, () => {});
/**
 * Both are day numbers, so 2027-06-15 against an anchor of 2026-12-23 gives 174, shown as "moved
 * +174 days"; one day earlier than the anchor gives "moved -1 day".
 */
const moved = today - (parseIsoDay(DATA_ANCHOR) as Day);
const todayLine = `${portal.today}${options.today ? '' : " (this machine's date; --today to pin another)"}`;
const movedLine = moved === 0 ? 'not moved' : `moved ${moved > 0 ? '+' : ''}${moved} day${Math.abs(moved) === 1 ? '' : 's'}`;
// The everyday account first, then the special-purpose ones.
const FIRST = ['demo', 'sibling', 'limited', 'bulk', 'empty'];
/**
 * Accounts not listed share rank 5 and so come last, in the seed's order, since sorting is stable.
 */
const rank = (name: string) => (FIRST.includes(name) ? FIRST.indexOf(name) : FIRST.length);
const signIns = [...seed.accounts]
  .sort((a, b) => rank(a.username) - rank(b.username))
  .map((a) => {
    // A changed password is kept as a hash only: what the tester typed is theirs to remember.
    const changed = passwords.isChanged(a.username) ? '  (changed in the app; --reset-data restores this one)' : '';
    return `    ${a.username.padEnd(8)} ${a.seedPassword}${changed}`;
  });
// The filter keeps the empty line at the top and drops the one at the end; the two newlines added
// after joining close the banner with a blank line.
process.stdout.write(
  [
    '',
    `  App:            ${portal.origin}/${options.appDir ? '' : '   (no --app given: an info page)'}`,
    `  Service root:   ${portal.serviceRoot}`,
    `  School site:    ${siteBase}${options.siteCors ? '' : '   (no CORS)'}`,
    `  Contract check: ${options.strict ? 'strict (mismatches get HTTP 400)' : 'warnings only'}`,
    `  Control:        ${options.control ? `${portal.origin}/__control/` : 'off (--control to enable)'}`,
    `  Today:          ${todayLine}`,
    `  Data:           written for ${DATA_ANCHOR}, ${movedLine} to today`,
    `  Passwords kept: ${stateFile}${options.resetData ? '   (reset to the seed)' : ''}`,
    '  Sign-ins (user name, seed password):',
    ...signIns,
    '',
  ]
    .filter((line, i) => line !== '' || i === 0)
    .join('\n') + '\n\n',
);

let stopping = false;
const stop = (signal: string) => {
  // Closing takes time, so a second signal meanwhile is ignored rather than closing the portal
  // twice.
  if (stopping) return;
  stopping = true;
  process.stdout.write(`\n  ${signal}: stopping the demo portal\n`);
  portal.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
