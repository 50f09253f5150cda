/*
 * Checks the notice sanitizer by comparing its output with exact strings, so attribute order and
 * entity spelling count. Importing it builds a purifier from the global window, which means these
 * tests need a DOM environment. Each row is one input and its expected markup.
 */
import { sanitizeNoticeHtml } from './sanitize-html';

describe('school notice markup', () => {
  // A refused href is removed before the link hook runs, so such a link ends as a bare <a> without
  // target or rel. An unlisted element such as font leaves its text behind, while form loses its
  // content too.
  const cases: [string, string][] = [
    ['<p>Welcome <b>back</b></p>', '<p>Welcome <b>back</b></p>'],
    ['Line<br>two <em>and</em> <strong>three</strong>', 'Line<br>two <em>and</em> <strong>three</strong>'],
    ['<p>a<script>alert(1)</script>b</p>', '<p>ab</p>'],
    ['<p onclick="steal()" style="color:red">x</p>', '<p>x</p>'],
    ['<img src=x onerror="steal()">ok', 'ok'],
    ['<a href="javascript:steal()">link</a>', '<a>link</a>'],
    ['<a href=" JavaScript:steal()">link</a>', '<a>link</a>'],
    [
      '<a href="https://school.example/x">site</a>',
      '<a href="https://school.example/x" target="_blank" rel="noopener noreferrer">site</a>',
    ],
    ['<iframe src="https://evil"></iframe>text', 'text'],
    ['<font color="red">old</font>', 'old'],
    ['<svg><script>1</script></svg>gone', 'gone'],
    ['Fees &amp; dues', 'Fees &amp; dues'],
    ['<a href="data:text/html,<script>1</script>">d</a>', '<a>d</a>'],
    ['<form action="https://evil"><button>Pay</button></form>after', 'after'],
    ['<p title="x" class="y" id="z">attrs</p>', '<p>attrs</p>'],
    ['<math><mi xlink:href="javascript:1">m</mi></math>ok', 'ok'],
    [
      '<a href="mailto:office@school.example">mail</a>',
      '<a href="mailto:office@school.example" target="_blank" rel="noopener noreferrer">mail</a>',
    ],
  ];
  for (const [input, expected] of cases) {
    it(`renders ${input}`, () => expect(sanitizeNoticeHtml(input)).toBe(expected));
  }
});
