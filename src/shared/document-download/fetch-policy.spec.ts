/*
 * Checks the decision whether the page's policy lets `fetch` read an address, and the reading of
 * that policy from the page. The decision is a pure function of address, policy text and page
 * origin, so a table of cases covers it without any network or real page policy.
 */
import { pagePolicy, policyAllowsFetch } from './fetch-policy';

const PAGE = 'http://127.0.0.1:8100';
const POLICY = "default-src 'self'; script-src 'self'; connect-src 'self' https://portal.example http://127.0.0.1:8101; frame-src https:";

describe('whether the page may fetch an address', () => {
  const cases: [string, string | null, boolean][] = [
    ['http://127.0.0.1:8100/site/a.pdf', POLICY, true],
    ['https://portal.example/Schools/a.pdf', POLICY, true],
    ['http://127.0.0.1:8101/site/a.pdf', POLICY, true],
    ['http://127.0.0.1:8102/site/a.pdf', POLICY, false],
    ['https://www.school.example/a.pdf', POLICY, false],
    ['https://portal.example:8443/a.pdf', POLICY, false],
    ['https://www.school.example/a.pdf', null, true],
    ['https://www.school.example/a.pdf', "script-src 'self'", true],
    ['https://www.school.example/a.pdf', "default-src 'self'", false],
    ['https://cdn.school.example/a.pdf', 'connect-src https://*.school.example', true],
    ['https://school.example/a.pdf', 'connect-src https://*.school.example', false],
    ['https://any.example/a.pdf', 'connect-src https:', true],
    ['http://any.example/a.pdf', 'connect-src https:', false],
    ['https://s.example/docs/a.pdf', 'connect-src https://s.example/docs/', true],
    ['https://s.example/other/a.pdf', 'connect-src https://s.example/docs/', false],
    ['not an address', POLICY, false],
  ];
  for (const [address, policy, allowed] of cases) {
    it(`${address} under ${policy === null ? 'no policy' : JSON.stringify(policy.slice(0, 40))}: ${allowed}`, () =>
      expect(policyAllowsFetch(address, policy, PAGE)).toBe(allowed));
  }

  it('reads the policy from the page', () => {
    // A separate document keeps the test runner's own page unchanged, and starts without a policy,
    // which must read as null.
    const doc = document.implementation.createHTMLDocument('');
    expect(pagePolicy(doc)).toBeNull();
    const meta = doc.createElement('meta');
    meta.httpEquiv = 'Content-Security-Policy';
    meta.content = POLICY;
    doc.head.append(meta);
    expect(pagePolicy(doc)).toBe(POLICY);
  });
});
