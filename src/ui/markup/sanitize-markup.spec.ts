/*
 * Runs tables of markup through the sanitiser and compares the results as exact strings: one table
 * lists what must go, the other what must come back untouched. Both tables feed both entry points.
 * The text form is held against the written results, and the fragment form is then held against
 * the text form, so an expected value is written down once.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeMarkup, sanitizeMarkupToFragment } from './sanitize-markup';

/**
 * The third column is serialised HTML, so a "<" left over as text appears as &lt;. A refused link
 * loses only its href: for "&#x01;javascript:alert(1)", schemeOf skips the control character,
 * reads "javascript", finds it missing from LINK_SCHEMES, and <a>go</a> remains. A refused image
 * goes entirely, because dropImageWithoutSource runs once its src is gone. Images are held to a
 * stricter rule than links: http is allowed in a link but not in an image. The upper-case DATA:
 * row passes the hook's case-blind test and is still removed, so a yes from the hook is not final.
 */
const DANGEROUS: [label: string, html: string, kept: string][] = [
  // Scripts and what runs them
  ['a script element', '<script>alert(1)</script><b>x</b>', '<b>x</b>'],
  ['a script split by a nested one', '<<script>script>alert(1)<</script>/script>', '&lt;/script&gt;'],
  ['event attributes', '<div onclick="alert(1)" onmouseover="x">d</div>', '<div>d</div>'],
  ['an event attribute on an image', '<img src="a.png" onerror="alert(1)">', '<img src="a.png">'],
  ['an image whose error runs its source', '<img src=x:alert(alt) onerror=eval(src) alt=0>b', 'b'],
  ['a template', '<template><img src=x onerror=alert(1)></template>ok', 'ok'],
  ['comments', '<!--<img src=x onerror=alert(1)>-->ok<!-- plain -->', 'ok'],
  // Script-scheme and data addresses
  ['a javascript: link', '<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
  ['a disguised javascript: link', '<a href=" JaVa&#x09;script:alert(1)">go</a>', '<a>go</a>'],
  ['a javascript: link split by a newline', '<a href="java&#x0A;script:alert(1)">go</a>', '<a>go</a>'],
  ['a javascript: link with an entity colon', '<a href="javascript&colon;alert(1)">go</a>', '<a>go</a>'],
  ['a javascript: link behind a control character', '<a href="&#x01;javascript:alert(1)">go</a>', '<a>go</a>'],
  ['a vbscript: link', '<a href="vbscript:msgbox(1)">go</a>', '<a>go</a>'],
  ['a data:text/html link', '<a href="data:text/html,hi">go</a>', '<a>go</a>'],
  ['a base64 data: link', '<a href="data:text/html;base64,PHNjcmlwdD4=">go</a>', '<a>go</a>'],
  [
    'intent: and file: links',
    '<a href="intent://x#Intent;end">x</a><a href="file:///etc/passwd">f</a>',
    '<a>x</a><a>f</a>',
  ],
  ['a javascript: quote source', '<blockquote cite="javascript:alert(1)">q</blockquote>', '<blockquote>q</blockquote>'],
  // An image whose address is gone (or never was) is not drawn at all.
  ['an http image source', '<p>a<img src="http://x.test/y.png" alt="Offer">b</p>', '<p>ab</p>'],
  ['a data: image source that is no image', '<img src="data:text/html,hi">', ''],
  ['an upper-case data: image source', '<img src="DATA:image/png;base64,iVBORw0KGgo=">', ''],
  ['an image without a source, or a blank one', '<img alt="Offer"><img src="" alt="Offer"><img src=" ">ok', 'ok'],
  [
    'a javascript: image inside a link',
    '<a href="https://x.test/"><img src="javascript:alert(1)" alt="Offer">go</a>',
    '<a href="https://x.test/">go</a>',
  ],
  ['srcset', '<img srcset="x.png 1x, javascript:alert(1) 2x" src="a.png">', '<img src="a.png">'],
  // Media, frames, embedded and form content
  [
    'a video with source and poster',
    '<video poster="https://x.test/p.png" src="v.mp4"><source src="x.mp4">fb</video>ok',
    'ok',
  ],
  ['an audio source', '<audio src="https://x.test/a.mp3" controls>fallback</audio>ok', 'ok'],
  ['an iframe', 'a<iframe src="https://x.test/"></iframe>b', 'ab'],
  ['an iframe document', '<iframe srcdoc="&lt;script&gt;alert(1)&lt;/script&gt;"></iframe>ok', 'ok'],
  ['object and embed', '<object data="x.swf">fallback</object><embed src="x.swf">ok', 'ok'],
  ['a form', '<form action="https://x.test/"><input name="q"><button>Send</button></form>ok', 'ok'],
  ['inputs and selects', '<input type="image" src="a.png"><select><option>o</option></select>ok', 'ok'],
  [
    'base, meta and link',
    '<base href="https://x.test/"><meta http-equiv="refresh" content="0;url=https://x.test/">' +
      '<link rel="stylesheet" href="https://x.test/s.css">ok',
    'ok',
  ],
  // Styles, names that clobber the page's own, data attributes
  ['a style element and attribute', '<style>p{color:red}</style><p style="color:red">x</p>', '<p>x</p>'],
  ['a style attribute with an address', '<p style="background:url(javascript:alert(1))">x</p>', '<p>x</p>'],
  ['id, name and data attributes', '<b id="x" name="y" data-x="1" aria-label="l">b</b>', '<b aria-label="l">b</b>'],
  // Other namespaces and markup that changes when parsed again
  ['an svg link', '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>ok', 'ok'],
  ['svg with a script and a handler', '<svg onload="alert(1)"><script>alert(1)</script></svg>ok', 'ok'],
  ['a math link', '<math href="javascript:alert(1)">x</math>ok', 'ok'],
  ['svg style holding markup', '<svg><style>&lt;img src=x onerror=alert(1)&gt;</style></svg>ok', 'ok'],
  ['a style inside svg inside p', '<svg><p><style><img src=x onerror=alert(1)></style></p></svg>', '<p></p>'],
  ['mglyph inside a math table', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>', ''],
  ['nested forms around math', '<form><math><mtext></form><form><mglyph><style></math><img src onerror=alert(1)>', ''],
  ['a noscript title', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">', '<p></p>'],
  [
    'svg closed by a paragraph',
    '<svg></p><style><a id="</style><img src=1 onerror=alert(1)>">',
    '<p></p><img src="1">"&gt;',
  ],
  [
    'a textarea inside math and svg',
    '<math><mi><mglyph><svg><mtext><textarea><path id="</textarea><img onerror=alert(1) src=1>">',
    '',
  ],
];

/**
 * Each input is already in the form the serialiser writes, with quoted attributes, an explicit
 * tbody and & as &amp;, since input and output are compared character by character. The TeX
 * strings are single-quoted, so ${x} is literal text and not a placeholder; DOMPurify's
 * SAFE_FOR_TEMPLATES option would strip it. The leading-blanks row is there because an HTML parser
 * drops blanks that come before the body's first content.
 */
const KEPT: [label: string, html: string][] = [
  ['TeX with an escaped "<"', '<p>$a&lt;b$ and $c &gt; d$</p>'],
  ['TeX with "&"', '$\\begin{matrix}1&amp;2\\\\3&amp;4\\end{matrix}$'],
  ['TeX with braces and dollars', 'Pay \\$5: ${x}^{2}$ and \\(\\frac{1}{2}\\)'],
  ['Hindi text', '<p>प्रश्न: कौन सा सही है?</p>'],
  ['formatting', '<p><b>b</b><i>i</i><u>u</u><sub>2</sub><sup>3</sup><br><span class="hl">s</span></p>'],
  ['a table', '<table border="1"><tbody><tr><th scope="col">h</th><td colspan="2">1</td></tr></tbody></table>'],
  ['lists', '<ol start="3"><li>a</li></ol><ul><li>b</li></ul>'],
  ['old font markup', '<font color="#a00" face="Arial Black" size="4">f</font><center>c</center>'],
  ['a relative image', '<img src="testimg/a.png" alt="a" width="120">'],
  ['an https image', '<img src="https://x/y.png">'],
  ['an inline image', '<img src="data:image/png;base64,iVBORw0KGgo=">'],
  ['links', '<a href="https://x.test/a">a</a><a href="notes/b.html">b</a><a href="mailto:a@x.test">c</a>'],
  [
    'a phone link and a new-window link',
    '<a href="tel:+919000000001">p</a><a href="https://x.test/" target="_blank">n</a>',
  ],
  ['a quote source', '<q cite="https://x.test/">q</q>'],
  ['accessible names', '<span role="img" aria-label="tick">✓</span>'],
  ['leading blanks', '   lead <p>p</p>'],
];

// What [innerHTML] makes of a text: the sanitised result must read the same after that parse.
function reparsed(html: string): string {
  // Setting innerHTML parses the text and reading it back serialises the tree, so any difference
  // from the input means that the markup changes meaning when parsed again.
  const div = document.createElement('div');
  div.innerHTML = html;
  return div.innerHTML;
}

describe('sanitizeMarkup', () => {
  // Three properties are checked for each row: the exact result, the same text after another
  // parse, and the same text after another sanitising. The last two catch output that is harmless
  // as written but turns into other elements when read again, as nested svg, math and style
  // content can.
  it.each(DANGEROUS)('removes %s', (_label, html, kept) => {
    const out = sanitizeMarkup(html);
    expect(out).toBe(kept);
    expect(reparsed(out)).toBe(out);
    expect(sanitizeMarkup(out)).toBe(out);
  });

  // Strict equality also rules out smaller changes, such as attributes in another order or
  // entities written differently.
  it.each(KEPT)('keeps %s', (_label, html) => {
    expect(sanitizeMarkup(html)).toBe(html);
  });

  // This cannot be a row of KEPT, because the output differs from the input: the HTML parser puts
  // a tbody around rows placed directly in a table.
  it('completes a table row into its table, as the page would show it', () => {
    expect(sanitizeMarkup('<table><tr><td>1</td></tr></table>')).toBe(
      '<table><tbody><tr><td>1</td></tr></tbody></table>',
    );
  });

  // These values return before the purifier is even created. The object and the array hold markup,
  // but nothing unwraps them or turns them into text: String(['<b>x</b>']) would give '<b>x</b>',
  // and the result must still be ''.
  it.each([undefined, null, '', 42, true, { html: '<b>x</b>' }, ['<b>x</b>']])('gives "" for %j', (value) => {
    expect(sanitizeMarkup(value)).toBe('');
  });
});

describe('sanitizeMarkupToFragment', () => {
  // A fragment has no innerHTML, so its nodes are moved into a div to be read. The move empties
  // the fragment, so each one can be serialised only once.
  function serialised(fragment: DocumentFragment): string {
    const div = document.createElement('div');
    div.append(fragment);
    return div.innerHTML;
  }

  // The expected column is cut from DANGEROUS so that its rows have the same two-part shape as
  // those of KEPT.
  it.each([...DANGEROUS.map(([label, html]) => [label, html]), ...KEPT])(
    'holds what the text form holds: %s',
    (_label, html) => {
      // Both calls use the same CONFIG, and the fragment call only adds RETURN_DOM_FRAGMENT. A
      // setting given to one form alone would show up here as a difference.
      expect(serialised(sanitizeMarkupToFragment(html))).toBe(sanitizeMarkup(html));
    },
  );

  // The caller gets a real, empty fragment and not null, so it can insert the result without a
  // check.
  it.each([undefined, null, '', 7])('is empty for %j', (value) => {
    expect(sanitizeMarkupToFragment(value).childNodes).toHaveLength(0);
  });

  it('builds its nodes outside the page, where an image does not load', () => {
    const fragment = sanitizeMarkupToFragment('<img src="a.png">');
    // A document without a defaultView has no window, and images in such a document are not
    // fetched. Fetching can start only once the nodes are moved into the page.
    expect(fragment.ownerDocument).not.toBe(document);
    expect(fragment.ownerDocument.defaultView).toBeNull();
  });
});
