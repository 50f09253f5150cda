/*
 * Exercises the build settings as the build uses them: an environment object goes through
 * readSettings, and the result feeds the page policy or the generated module. Environments are
 * passed as plain objects, so nothing depends on the variables of the machine running the tests.
 * Refusals are recognised by the setting's name in the message, since that is what tells whoever
 * runs the build what to correct.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readSettings, contentSecurityPolicy, settingsModule, SettingError } from './settings.mjs';

test('service root: accepted and refused forms', () => {
  const ok = [
    'https://portal.school.example/Service/',
    'https://portal.school.example/',
    'http://127.0.0.1:8100/portal/',
    'http://localhost:4200/api/',
  ];
  for (const root of ok) assert.equal(readSettings({ PORTAL_SERVICE_ROOT: root }).portalServiceRoot, root);

  /** @type {[string | undefined, RegExp][]} */
  const refused = [
    [undefined, /PORTAL_SERVICE_ROOT is not set/],
    ['', /PORTAL_SERVICE_ROOT is not set/],
    ['https://portal.school.example/Service', /must end in "\/"/],
    ['http://portal.school.example/', /must be an https address/],
    ['http://192.168.1.4/portal/', /must be an https address/],
    ['ftp://portal.school.example/', /must be an https address/],
    ['/portal/', /not an absolute address/],
    ['portal.school.example/', /not an absolute address/],
    ['https://portal.school.example/?x=1/', /query or fragment/],
  ];
  // Each address reaches the check it is meant for: "?x=1/" ends in a slash, so it passes that
  // check and is stopped by the query one, while "/portal/" has no scheme and already fails to
  // parse.
  for (const [root, message] of refused) {
    assert.throws(
      () => readSettings({ PORTAL_SERVICE_ROOT: root }),
      (e) => e instanceof SettingError && message.test(e.message) && e.message.includes('PORTAL_SERVICE_ROOT'),
    );
  }
});

test('push settings and the time limit are checked when given', () => {
  const root = { PORTAL_SERVICE_ROOT: 'https://p.example/' };
  const s = readSettings({ ...root, PUSH_APP_ID: '0f8fad5b-d9cb-469f-a165-70867728950e', PUSH_SENDER_ID: '123456789012' });
  assert.equal(s.pushSenderId, '123456789012');
  assert.equal(s.requestTimeoutMs, 30000);
  assert.throws(() => readSettings({ ...root, PUSH_APP_ID: 'not-a-guid' }), /PUSH_APP_ID/);
  assert.throws(() => readSettings({ ...root, PUSH_SENDER_ID: '12345' }), /PUSH_SENDER_ID/);
  // Zero is a given value, not an absent one, so it is refused instead of falling back to the
  // default of 30000.
  assert.throws(() => readSettings({ ...root, PORTAL_TIMEOUT_MS: '0' }), /PORTAL_TIMEOUT_MS/);
  assert.equal(readSettings({ ...root, PORTAL_TIMEOUT_MS: '5000' }).requestTimeoutMs, 5000);
});

test('the page policy allows only the app, the service and the school site', () => {
  const csp = contentSecurityPolicy(
    readSettings({ PORTAL_SERVICE_ROOT: 'https://portal.example/svc/', SCHOOL_SITE_ORIGINS: 'https://www.school.example/uploads/' }),
  );
  assert.match(csp, /script-src 'self';/);
  assert.doesNotMatch(csp, /unsafe-eval/);
  // Only origins appear: the paths /svc/ and /uploads/ are dropped. The closing semicolon in the
  // pattern shows that no further source follows.
  assert.match(csp, /connect-src 'self' https:\/\/portal\.example https:\/\/www\.school\.example;/);
  assert.match(csp, /object-src 'none'/);
});

test('push is on only with a push account: the app is told so in one setting', () => {
  const root = { PORTAL_SERVICE_ROOT: 'https://p.example/' };
  /** @type {[Record<string, string>, boolean][]} */
  const cases = [
    [{}, false],
    [{ PUSH_APP_ID: '' }, false],
    [{ PUSH_SENDER_ID: '123456789012' }, false],
    [{ PUSH_APP_ID: '0f8fad5b-d9cb-469f-a165-70867728950e' }, true],
  ];
  // A sender id alone leaves push off; the app id decides. The flag is checked again in the
  // generated module's text, which is what the app imports.
  for (const [env, on] of cases) {
    const settings = readSettings({ ...root, ...env });
    assert.equal(settings.pushEnabled, on, JSON.stringify(env));
    assert.match(settingsModule(settings), new RegExp(`"pushEnabled": ${on},`));
  }
});
