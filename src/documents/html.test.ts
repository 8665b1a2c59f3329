/*
 * Checks the printable HTML by searching the finished text, without rendering it. The tests cover
 * the split into pages, the striping of rows, the escaping of outside text and the choice of font
 * addresses that may enter the style sheet. Since they look for exact tags and attributes, a
 * change to the template's markup can fail them even if the page looks the same.
 */
import { ROWS_PER_PAGE } from './document';
import { documentHtml, escapeHtml } from './html';
import { table, testDocument } from './testDocument';

/**
 * Splitting gives one piece more than there are matches, hence the minus one.
 */
const count = (text: string, part: string) => text.split(part).length - 1;

describe('documentHtml', () => {
  it('has one page per page of rows, each with its number', () => {
    const html = documentHtml(
      testDocument([table('Sessions', ROWS_PER_PAGE + 1), table('Payments', 0)]),
    );
    expect(count(html, '<div class="page">')).toBe(2);
    expect(html).toContain('Page 1 of 2');
    expect(html).toContain('Page 2 of 2');
    expect(html).toContain('<h2>Sessions (continued)</h2>');
    // The facts and totals on the first page only.
    expect(count(html, 'class="summary"')).toBe(1);
    // The page label stands in the foot, after the body, so a summary found before the first label
    // is on the first page.
    expect(html.indexOf('class="summary"')).toBeLessThan(html.indexOf('Page 1 of 2'));
    expect(html).toContain(`<td class="empty" colspan="2">No payments</td>`);
  });

  it('stripes rows 2, 4, 6 …', () => {
    const html = documentHtml(testDocument([table('Sessions', 5)]));
    // The header row is not matched, because its first cell is a th.
    const rows = html.match(/<tr( class="even")?><td/g) ?? [];
    expect(rows.map((row) => row.includes('even'))).toEqual([false, true, false, true, false]);
  });

  it('writes every text from outside as text', () => {
    const html = documentHtml({
      ...testDocument([
        { ...table('Plans', 0), rows: [['<img src=x onerror=alert(1)>', 'Day & Night "15GB"']] },
      ]),
      title: 'Receipt </title><script>',
      facts: [{ label: 'Account', value: "O'NEIL <b>" }],
    });
    // The pattern asks for "<b>" with its bracket, so the template's own body tag does not match.
    expect(html).not.toMatch(/<img|<script|<b>/);
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).toContain('Day &amp; Night &quot;15GB&quot;');
    expect(html).toContain('O&#39;NEIL &lt;b&gt;');
  });

  it.each([
    ['a font as data', 'data:font/ttf;base64,AAEAAAAS+/=', true],
    ['a font file of the app', 'file:///data/user/0/com.zelvaro/cache/DMSans.ttf', true],
    [
      'an address that would end the rule',
      "data:font/ttf;base64,AA') } body { background: url('x",
      false,
    ],
    ['an address on the network', 'https://example.com/font.ttf', false],
  ])('takes %s as a font: %p', (_, source, taken) => {
    const html = documentHtml(testDocument(), { book: source });
    expect(html.includes('@font-face')).toBe(taken);
    if (taken) expect(html).toContain(`src: url('${source}')`);
  });

  it('escapes the five characters that mean something in HTML', () => {
    expect(escapeHtml(`<a href="x" title='y'>&</a>`)).toBe(
      '&lt;a href=&quot;x&quot; title=&#39;y&#39;&gt;&amp;&lt;/a&gt;',
    );
  });
});
