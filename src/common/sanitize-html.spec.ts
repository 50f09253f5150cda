/*
 * Feeds notice markup through the sanitizer and compares the resulting text exactly, so attribute
 * order and escaping count too.
 */
import { sanitizeNoticeHtml } from './sanitize-html';

describe('school notice markup', () => {
  // An unknown element such as `font` leaves its text, while a script goes with its content. The
  // address " JavaScript:" is trimmed and matched without regard to case, fits no allowed scheme,
  // and leaves a bare link.
  const cases: [string, string][] = [
    ['<p>Welcome <b>back</b></p>', '<p>Welcome <b>back</b></p>'],
    ['Line<br>two <em>and</em> <strong>three</strong>', 'Line<br>two <em>and</em> <strong>three</strong>'],
    ['<p>a<script>alert(1)</script>b</p>', '<p>ab</p>'],
    ['<p onclick="steal()" style="color:red">x</p>', '<p>x</p>'],
    ['<img src=x onerror="steal()">ok', 'ok'],
    ['<a href="javascript:steal()">link</a>', '<a>link</a>'],
    ['<a href=" JavaScript:steal()">link</a>', '<a>link</a>'],
    ['<a href="https://school.example/x">site</a>', '<a href="https://school.example/x" target="_blank" rel="noopener noreferrer">site</a>'],
    ['<iframe src="https://evil"></iframe>text', 'text'],
    ['<font color="red">old</font>', 'old'],
    ['<svg><script>1</script></svg>gone', 'gone'],
    ['Fees &amp; dues', 'Fees &amp; dues'],
  ];
  for (const [input, expected] of cases) {
    it(`renders ${input}`, () => expect(sanitizeNoticeHtml(input)).toBe(expected));
  }
});
