/*
 * Checks both directions of the envelope as plain text, without any network. Requests are compared
 * with exact strings and then parsed back; replies are decoded without a member shape, so only the
 * envelope checks run, not the shaping step.
 */
import { decodeResponseEnvelope, encodeRequestEnvelope } from './envelope';

describe('request envelope', () => {
  it('encodes the record twice, so quotes and backslashes arrive escaped once more', () => {
    const record = { Username: 'a"b\\c', Password: 'pässwörd ✓' };
    const body = encodeRequestEnvelope(record);
    // The quote becomes \" in the inner text and \\\" in the outer one; the single backslash
    // becomes two, then four. This literal doubles each of those again. Letters such as ä stay
    // unescaped.
    expect(body).toBe('{"request":"{\\"Username\\":\\"a\\\\\\"b\\\\\\\\c\\",\\"Password\\":\\"pässwörd ✓\\"}"}');
    const envelope = JSON.parse(body) as { request: string };
    expect(Object.keys(envelope)).toEqual(['request']);
    expect(JSON.parse(envelope.request)).toEqual(record);
  });

  it('keeps member order and every JSON type of the record', () => {
    // Null, false, an empty list and 0 are all present because code that drops falsy members would
    // lose them.
    const record = {
      ClassID: 3,
      sqlQuery: null,
      ShowDeletedRecords: false,
      BlockIds: [],
      DbPrefix: 'gv',
      RequestedOn: '2016-02-01',
      PageSize: 0,
    };
    const inner = (JSON.parse(encodeRequestEnvelope(record)) as { request: string }).request;
    // Comparing text rather than parsed objects is what makes the member order count.
    expect(inner).toBe(
      '{"ClassID":3,"sqlQuery":null,"ShowDeletedRecords":false,"BlockIds":[],"DbPrefix":"gv","RequestedOn":"2016-02-01","PageSize":0}',
    );
  });
});

describe('response envelope', () => {
  // The cases follow the order of the decoder's checks. '[1]' and '5' are valid JSON, so they get
  // past parsing and are turned down only because they are not records.
  const cases: { name: string; body: string; kind?: string }[] = [
    { name: 'body not JSON', body: '<html>oops</html>', kind: 'not-envelope' },
    { name: 'body a JSON array', body: '[1]', kind: 'not-envelope' },
    { name: 'body without "d"', body: '{"x":"{}"}', kind: 'not-envelope' },
    { name: '"d" not a text', body: '{"d":{"Result":1}}', kind: 'not-envelope' },
    { name: '"d" not JSON', body: '{"d":"Result=1"}', kind: 'd-not-json' },
    { name: '"d" a JSON number', body: '{"d":"5"}', kind: 'not-record' },
    { name: '"d" JSON null', body: '{"d":"null"}', kind: 'not-record' },
  ];
  for (const c of cases) {
    it(`treats ${c.name} as a transport failure`, () => {
      const out = decodeResponseEnvelope(c.body);
      expect(out.ok).toBe(false);
      if (!out.ok) expect(out.failure.kind).toBe(c.kind);
    });
  }

  it('accepts a refusal with every data member null as a valid reply', () => {
    const out = decodeResponseEnvelope('{"d":"{\\"Result\\":4,\\"DisplayMessage\\":null,\\"PortalLoginData\\":null}"}');
    expect(out).toEqual({ ok: true, reply: { Result: 4, DisplayMessage: null, PortalLoginData: null } });
  });

  it('keeps members it does not know', () => {
    const out = decodeResponseEnvelope(JSON.stringify({ d: JSON.stringify({ Result: 1, Unheard: { a: [1] } }) }));
    // On a failure this expression is false, which cannot equal the record, so the test fails as
    // it should.
    expect(out.ok && out.reply).toEqual({ Result: 1, Unheard: { a: [1] } });
  });
});
