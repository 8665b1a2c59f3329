// The HTML from which the phone prints a document to PDF: one A4 page per
// document page, each with the band, its tables and its number, laid out in
// the same places as the browser's PDF (style.ts). Every text from outside
// is escaped; the page loads nothing but the fonts it is given.
import {
  columnWidths,
  documentPages,
  pageLabel,
  partHeading,
  type DocumentFact,
  type DocumentPage,
  type PrintableDocument,
  type TablePart,
} from './document';
import { BRAND, PAGE, documentColors as C, faceFonts, measures as M, type FaceName } from './style';

/** Where each face's font file is read from: a data: address on the phone. */
export type FontSources = Partial<Record<FaceName, string>>;

/** A text as HTML: the five characters that mean something there written as entities. */
export function escapeHtml(text: string): string {
  // One pass over the text keeps the entities from being escaped again: "<" becomes "&lt;" and its
  // "&" is not looked at a second time.
  return text.replace(
    /[&<>"']/g,
    (char) =>
      ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char] as string,
  );
}

// Only addresses the app made itself are written into the style sheet; any
// other text is left out rather than allowed to end the url().
function fontFace(face: FaceName, source: string | undefined): string {
  // The pattern must match the whole address. Neither form lets a single quote or a bracket
  // through, and either could end the url('...') it is written into. Loosening the character sets
  // would break that.
  if (
    source === undefined ||
    !/^(data:font\/ttf;base64,[A-Za-z0-9+/=]+|file:\/\/[^'"()\s\\]+)$/.test(source)
  ) {
    // Without a rule the face falls back to an installed DM Sans, or else to the system's
    // sans-serif.
    return '';
  }
  // The family name comes from faceFonts, as it does in styleSheet, so the rule and the classes
  // that use it stay matched.
  return `@font-face { font-family: '${faceFonts[face]}'; src: url('${source}') format('truetype'); }`;
}

const pt = (value: number) => `${value}pt`;

/**
 * Builds the style sheet from the measures that layout.ts also uses, so a change to one of them
 * moves both PDFs. Literal sizes such as the 58% and 40% widths of the summary have their own
 * counterparts there (0.58 and 0.4) and must be changed in both places.
 */
function styleSheet(fonts: FontSources): string {
  const family = (face: FaceName) => `'${faceFonts[face]}', 'DM Sans', sans-serif`;
  // The width between the margins, worked out as in layout.ts, so tables are equally wide in both
  // PDFs.
  const inner = PAGE.width - 2 * PAGE.margin;
  // Each page has a fixed height and hides what runs over, so the row height and ROWS_PER_PAGE
  // must fit together or the last rows are cut off. Cells stay on one line, since a wrapped cell
  // would make its row taller. The fixed table layout keeps the columns at their given widths
  // whatever the cells hold. The last page drops its page break so that no blank sheet follows.
  return `
${(Object.keys(faceFonts) as FaceName[]).map((face) => fontFace(face, fonts[face])).join('\n')}
@page { size: ${pt(PAGE.width)} ${pt(PAGE.height)}; margin: 0; }
* { box-sizing: border-box; }
html, body { margin: 0; padding: 0; background: ${C.white}; }
body { font-family: ${family('book')}; color: ${C.ink}; -webkit-print-color-adjust: exact; print-color-adjust: exact; }
.page { position: relative; width: ${pt(PAGE.width)}; height: ${pt(PAGE.height)}; overflow: hidden; break-after: page; page-break-after: always; }
.page:last-child { break-after: auto; page-break-after: auto; }
.band { height: ${pt(M.bandHeight)}; background: ${C.band}; color: ${C.white}; display: flex; align-items: center; justify-content: space-between; padding: 0 ${pt(PAGE.margin)}; }
.brand { font-family: ${family('black')}; font-size: ${pt(M.brandSize)}; }
.kind { text-align: right; }
.title { font-family: ${family('medium')}; font-size: ${pt(M.titleSize)}; }
.subtitle { font-size: ${pt(M.subtitleSize)}; opacity: 0.8; margin-top: 2pt; }
.rule { height: ${pt(M.ruleHeight)}; background: ${C.accent}; }
.body { position: absolute; left: ${pt(PAGE.margin)}; top: ${pt(M.bandHeight + M.ruleHeight + M.gap)}; width: ${pt(inner)}; }
.summary { display: flex; justify-content: space-between; margin-bottom: ${pt(M.gap)}; }
.facts { width: 58%; display: flex; flex-wrap: wrap; }
.fact { width: 50%; min-height: ${pt(M.factHeight)}; padding-right: 8pt; }
.fact.wide { width: 100%; }
.label { font-size: ${pt(M.labelSize)}; color: ${C.muted}; text-transform: uppercase; }
.value { font-family: ${family('medium')}; font-size: ${pt(M.valueSize)}; margin-top: 2pt; overflow-wrap: anywhere; }
.totals { width: 40%; background: ${C.panel}; border-radius: 6pt; padding: 6pt 10pt; align-self: flex-start; }
.total { min-height: ${pt(M.totalHeight)}; }
.total .value { font-family: ${family('black')}; font-size: ${pt(M.totalSize)}; }
.part { margin-bottom: ${pt(M.partGap)}; }
h2 { font-family: ${family('medium')}; font-weight: normal; font-size: ${pt(M.headingSize)}; color: ${C.tableHead}; margin: 0; height: ${pt(M.headingHeight)}; line-height: ${pt(M.headingHeight)}; }
table { width: 100%; border-collapse: collapse; border-spacing: 0; table-layout: fixed; }
th, td { border: 0; padding: 0 ${pt(M.cellPadding)}; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; font-size: ${pt(M.cellSize)}; }
th { font-family: ${family('medium')}; font-weight: normal; background: ${C.tableHead}; color: ${C.white}; height: ${pt(M.headerHeight)}; }
td { height: ${pt(M.rowHeight)}; }
tr.even td { background: ${C.stripe}; }
td.empty { color: ${C.muted}; text-align: center; }
.foot { position: absolute; left: ${pt(PAGE.margin)}; right: ${pt(PAGE.margin)}; bottom: ${pt(M.footFromBottom - M.footSize)}; display: flex; justify-content: space-between; font-size: ${pt(M.footSize)}; color: ${C.muted}; }
`;
}

function factHtml(fact: DocumentFact, kind: 'fact' | 'total'): string {
  // A value of 41 characters takes the full width, one of 40 stays in half. The summary in
  // layout.ts uses the same limit, so change both together. Totals are never wide.
  const wide = kind === 'fact' && fact.value.length > 40 ? ' wide' : '';
  return `<div class="${kind}${wide}"><div class="label">${escapeHtml(fact.label)}</div><div class="value">${escapeHtml(fact.value)}</div></div>`;
}

function summaryHtml(document: PrintableDocument): string {
  const facts = document.facts.map((fact) => factHtml(fact, 'fact')).join('');
  // With no totals the box is left out altogether, as its padding and background would otherwise
  // show as an empty panel.
  const totals =
    document.totals.length > 0
      ? `<div class="totals">${document.totals.map((fact) => factHtml(fact, 'total')).join('')}</div>`
      : '';
  return `<div class="summary"><div class="facts">${facts}</div>${totals}</div>`;
}

function partHtml(part: TablePart): string {
  const { table } = part;
  // Widths out of 100 serve as percentages: shares of 1 and 3 give 25.000% and 75.000%.
  const widths = columnWidths(table.columns, 100);
  const cols = widths.map((width) => `<col style="width: ${width.toFixed(3)}%">`).join('');
  // Header and cells both take their alignment from here, so a column without one is left-aligned
  // throughout.
  const align = (index: number) => table.columns[index].align ?? 'left';
  const header = table.columns
    .map(
      (column, index) =>
        `<th style="text-align: ${align(index)}">${escapeHtml(column.header)}</th>`,
    )
    .join('');
  // Cells are made by going through the columns, not the row: a short row gets empty cells and
  // extra texts are dropped. Stripes count from the part's first row, so index 1 is the first
  // shaded one and the pattern starts afresh on each page.
  const rows =
    part.rows.length === 0
      ? `<tr><td class="empty" colspan="${table.columns.length}">${escapeHtml(table.empty)}</td></tr>`
      : part.rows
          .map(
            (row, index) =>
              `<tr${index % 2 === 1 ? ' class="even"' : ''}>${table.columns
                .map(
                  (_, column) =>
                    `<td style="text-align: ${align(column)}">${escapeHtml(row[column] ?? '')}</td>`,
                )
                .join('')}</tr>`,
          )
          .join('');
  return `<section class="part"><h2>${escapeHtml(partHeading(part))}</h2><table><colgroup>${cols}</colgroup><thead><tr>${header}</tr></thead><tbody>${rows}</tbody></table></section>`;
}

/**
 * Draws one page; the summary goes on page 1 alone, above the tables, which follow it in the flow.
 * BRAND and the page label are written without escaping, so BRAND has to be valid as HTML text.
 */
function pageHtml(document: PrintableDocument, page: DocumentPage): string {
  return `<div class="page">
<div class="band"><div class="brand">${BRAND}</div><div class="kind"><div class="title">${escapeHtml(document.title)}</div><div class="subtitle">${escapeHtml(document.subtitle)}</div></div></div>
<div class="rule"></div>
<div class="body">${page.number === 1 ? summaryHtml(document) : ''}${page.parts.map(partHtml).join('')}</div>
<div class="foot"><span>${escapeHtml(document.footer)}</span><span>${pageLabel(page)}</span></div>
</div>`;
}

/** The whole document as one HTML page, ready to be printed. */
export function documentHtml(document: PrintableDocument, fonts: FontSources = {}): string {
  // The pages are split once for the whole document, so every label has the same count. A document
  // without tables still gets one page, with its band, summary and foot.
  const pages = documentPages(document);
  // The title is written here as well as in each band, and is escaped here because a "</title>" in
  // it would end the element early.
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(document.title)}</title>
<style>${styleSheet(fonts)}</style></head>
<body>
${pages.map((page) => pageHtml(document, page)).join('\n')}
</body></html>`;
}
