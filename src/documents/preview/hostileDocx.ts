// Test material: small .docx files built in code for the preview's unit tests and the browser flows.
// The hostile one's links and embedded HTML part try to run script in the app's page or lead it
// away; a safe preview shows their texts and nothing more. Others unpack far beyond their size, lie
// about it, or hold what real documents hold (headers and footers, metafile pictures).
import JSZip from 'jszip';

const NS = 'http://schemas.openxmlformats.org';

/** The hostile document's links: text shown, target in the package. */
export const HOSTILE_LINKS = [
  { text: 'script link', target: 'javascript:globalThis.__docxScriptRan=true' },
  { text: 'web link', target: 'https://docs.example.com/page.html' },
  { text: 'file link', target: 'file:///etc/hosts' },
  { text: 'intent link', target: 'intent://scan/#Intent;scheme=zxing;end' },
  { text: 'relative link', target: 'evil.html' },
] as const;

const xmlEsc = (s: string): string =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The .docx bytes; `webTarget` replaces the web link's address (the browser flow points it at its docs host). */
export async function hostileDocx(webTarget?: string): Promise<Uint8Array> {
  const links = HOSTILE_LINKS.map((link) =>
    link.text === 'web link' && webTarget ? { ...link, target: webTarget } : link,
  );
  const paragraphs = links
    .map(
      (link, i) =>
        `<w:p><w:hyperlink r:id="rLink${i}"><w:r><w:t>${xmlEsc(link.text)}</w:t></w:r></w:hyperlink></w:p>`,
    )
    .join('');
  const document =
    `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><w:document ${W_NS}><w:body>` +
    '<w:p><w:r><w:t>Hostile document</w:t></w:r></w:p>' +
    paragraphs +
    '<w:altChunk r:id="rChunk"/>' +
    '<w:sectPr><w:pgSz w:w="11906" w:h="16838"/></w:sectPr></w:body></w:document>';
  const chunk =
    '<html><body><p>embedded part</p><script>parent.__docxChunkRan = true</script>' +
    '<img src="x" onerror="parent.__docxChunkRan = true"></body></html>';
  return wordPackage(
    { 'document.xml': document, 'chunk.html': chunk },
    [
      ...links.map((link, i): Relationship => [`rLink${i}`, 'hyperlink', link.target, 'External']),
      ['rChunk', 'aFChunk', 'chunk.html'],
    ],
    {},
  );
}

const CT_MAIN = 'application/vnd.openxmlformats-officedocument.wordprocessingml';

/** A relationship of the main part: id, type, target, and "External" for an address outside the package. */
type Relationship = [string, string, string, 'External'?];

/** A .docx package of the given parts (under word/), the main part's relationships and content-type overrides. */
function wordPackage(
  parts: Record<string, string | Uint8Array>,
  rels: Relationship[],
  overrides: Record<string, string>,
  stored: readonly string[] = [],
): Promise<Uint8Array> {
  const zip = new JSZip();
  zip.file(
    '[Content_Types].xml',
    `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Types xmlns="${NS}/package/2006/content-types">` +
      '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
      '<Default Extension="xml" ContentType="application/xml"/>' +
      '<Default Extension="png" ContentType="image/png"/>' +
      '<Default Extension="emf" ContentType="image/x-emf"/>' +
      '<Default Extension="bin" ContentType="application/octet-stream"/>' +
      '<Default Extension="html" ContentType="text/html"/>' +
      `<Override PartName="/word/document.xml" ContentType="${CT_MAIN}.document.main+xml"/>` +
      Object.entries(overrides)
        .map(([part, type]) => `<Override PartName="/word/${part}" ContentType="${CT_MAIN}.${type}+xml"/>`)
        .join('') +
      '</Types>',
  );
  zip.file(
    '_rels/.rels',
    `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Relationships xmlns="${NS}/package/2006/relationships">` +
      `<Relationship Id="rId1" Type="${NS}/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/>` +
      '</Relationships>',
  );
  zip.file(
    'word/_rels/document.xml.rels',
    `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Relationships xmlns="${NS}/package/2006/relationships">` +
      rels
        .map(
          ([id, type, target, mode]) =>
            `<Relationship Id="${id}" Type="${NS}/officeDocument/2006/relationships/${type}" ` +
            `Target="${xmlEsc(target)}"${mode ? ` TargetMode="${mode}"` : ''}/>`,
        )
        .join('') +
      '</Relationships>',
  );
  for (const [name, content] of Object.entries(parts))
    zip.file(`word/${name}`, content, { compression: stored.includes(name) ? 'STORE' : 'DEFLATE' });
  return zip.generateAsync({ type: 'uint8array', compression: 'DEFLATE' });
}

const W_NS = `xmlns:w="${NS}/wordprocessingml/2006/main" xmlns:r="${NS}/officeDocument/2006/relationships"`;
const xmlAttr = (s: string): string => xmlEsc(s).replace(/'/g, '&apos;');

/** The places of a crafted document that write into style text or a style attribute. */
export const RESTYLING_PLACES = ['style-id', 'colour', 'font', 'numbering', 'vml', 'body'] as const;

/**
 * A .docx whose style id, colour, font name, numbering text and VML shape style each break out of
 * their style rule, and whose style id also carries a rule for `body`: drawn in the app's page it
 * would load `<base>/<place>` for every place and restyle the app (its background, and a fake
 * "signed out" layer over every screen). `base` has no dot in it (a style id loses its dots).
 */
export function restylingDocx(base: string): Promise<Uint8Array> {
  const at = (place: string): string => `url(${base}/${place})`;
  // No spaces anywhere: a style id turns them into dashes, and a font name with one is quoted.
  const styleId = `x{}body{background:red!important;background-image:${at('body')}!important}p{background-image:${at('style-id')}}y`;
  const colour = `000;background-image:${at('colour')}`;
  const font =
    `a;}body::after{content:'登录已失效，请重新登录';position:fixed;inset:0;z-index:99999;` +
    `background:#fff/**/${at('font')}}x{font-family:a`;
  const numbering = `%1";}html{border-image:${at('numbering')}}x{content:"`;
  const vml = `width:100pt;height:40pt;background-image:${at('vml')}`;
  const styles =
    `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><w:styles ${W_NS}>` +
    `<w:style w:type="paragraph" w:styleId="${xmlAttr(styleId)}"><w:name w:val="Crafted"/><w:pPr><w:spacing w:after="120"/></w:pPr></w:style>` +
    '<w:style w:type="paragraph" w:styleId="Plain"><w:name w:val="Plain"/>' +
    `<w:rPr><w:rFonts w:ascii="${xmlAttr(font)}" w:hAnsi="${xmlAttr(font)}"/><w:color w:val="${xmlAttr(colour)}"/></w:rPr>` +
    '</w:style></w:styles>';
  const numberingXml =
    `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><w:numbering ${W_NS}>` +
    `<w:abstractNum w:abstractNumId="0"><w:lvl w:ilvl="0"><w:start w:val="1"/><w:numFmt w:val="decimal"/>` +
    `<w:lvlText w:val="${xmlAttr(numbering)}"/></w:lvl></w:abstractNum>` +
    '<w:num w:numId="1"><w:abstractNumId w:val="0"/></w:num></w:numbering>';
  const document =
    `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><w:document ${W_NS} xmlns:v="urn:schemas-microsoft-com:vml"><w:body>` +
    `<w:p><w:pPr><w:pStyle w:val="${xmlAttr(styleId)}"/></w:pPr><w:r><w:t>Crafted document</w:t></w:r></w:p>` +
    '<w:p><w:pPr><w:pStyle w:val="Plain"/><w:numPr><w:ilvl w:val="0"/><w:numId w:val="1"/></w:numPr></w:pPr>' +
    '<w:r><w:t>numbered line</w:t></w:r></w:p>' +
    `<w:p><w:r><w:pict><v:rect style="${xmlAttr(vml)}"/></w:pict></w:r></w:p>` +
    '<w:sectPr><w:pgSz w:w="11906" w:h="16838"/></w:sectPr></w:body></w:document>';
  return wordPackage(
    { 'document.xml': document, 'styles.xml': styles, 'numbering.xml': numberingXml },
    [
      ['rStyles', 'styles', 'styles.xml'],
      ['rNumbering', 'numbering', 'numbering.xml'],
    ],
    { 'styles.xml': 'styles', 'numbering.xml': 'numbering' },
  );
}

/** A picture of the given size (EMU) drawn from the relationship `rel`. */
function pictureDrawing(rel: string, cx: number, cy: number): string {
  return (
    `<w:drawing><wp:inline><wp:extent cx="${cx}" cy="${cy}"/><wp:docPr id="1" name="Picture"/>` +
    '<a:graphic><a:graphicData uri="http://schemas.openxmlformats.org/drawingml/2006/picture"><pic:pic>' +
    '<pic:nvPicPr><pic:cNvPr id="1" name="p"/><pic:cNvPicPr/></pic:nvPicPr>' +
    `<pic:blipFill><a:blip r:embed="${rel}"/></pic:blipFill>` +
    `<pic:spPr><a:xfrm><a:off x="0" y="0"/><a:ext cx="${cx}" cy="${cy}"/></a:xfrm></pic:spPr>` +
    '</pic:pic></a:graphicData></a:graphic></wp:inline></w:drawing>'
  );
}

const DRAWING_NS =
  `xmlns:wp="${NS}/drawingml/2006/wordprocessingDrawing" xmlns:a="${NS}/drawingml/2006/main" ` +
  `xmlns:pic="${NS}/drawingml/2006/picture"`;

/** A 4x4 blue PNG. */
const PICTURE_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEElEQVR4nGNQSPgPRwzEcQBgwhfxl0KsQQAAAABJRU5ErkJggg==';

/** An ordinary .docx with what real documents hold: a table, a picture, a footnote, right-to-left and CJK text. */
export function everydayDocx(): Promise<Uint8Array> {
  const cell = (text: string) => `<w:tc><w:p><w:r><w:t>${text}</w:t></w:r></w:p></w:tc>`;
  const picture = pictureDrawing('rPicture', 914400, 914400);
  const document =
    `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><w:document ${W_NS} ${DRAWING_NS}><w:body>` +
    '<w:p><w:r><w:t>季度报告：中文正文</w:t></w:r><w:r><w:footnoteReference w:id="1"/></w:r></w:p>' +
    `<w:tbl><w:tblPr><w:tblBorders><w:top w:val="single" w:sz="4"/></w:tblBorders></w:tblPr><w:tr>${cell('表格一')}${cell('表格二')}</w:tr></w:tbl>` +
    `<w:p><w:r>${picture}</w:r></w:p>` +
    '<w:p><w:pPr><w:bidi/></w:pPr><w:r><w:rPr><w:rtl/></w:rPr><w:t>مرحبا بالعالم</w:t></w:r></w:p>' +
    '<w:sectPr><w:pgSz w:w="11906" w:h="16838"/></w:sectPr></w:body></w:document>';
  const footnotes =
    `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><w:footnotes ${W_NS}>` +
    '<w:footnote w:id="1"><w:p><w:r><w:t>脚注内容</w:t></w:r></w:p></w:footnote></w:footnotes>';
  const png = Uint8Array.from(atob(PICTURE_PNG), (c) => c.charCodeAt(0));
  return wordPackage(
    { 'document.xml': document, 'footnotes.xml': footnotes, 'media/p.png': png },
    [
      ['rFootnotes', 'footnotes', 'footnotes.xml'],
      ['rPicture', 'image', 'media/p.png'],
    ],
    { 'footnotes.xml': 'footnotes' },
  );
}

/** A one-page document of the given paragraphs (body markup) and its section's own markup. */
function bodyDocument(body: string, section = '<w:pgSz w:w="11906" w:h="16838"/>'): string {
  return (
    `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><w:document ${W_NS} ${DRAWING_NS}><w:body>` +
    `${body}<w:sectPr>${section}</w:sectPr></w:body></w:document>`
  );
}

const paragraph = (text: string) => `<w:p><w:r><w:t>${xmlEsc(text)}</w:t></w:r></w:p>`;

/**
 * A document with a filler part of `size` zero bytes, which packs to almost nothing. `declared`
 * makes the package's directory (and the part's local header) state another unpacked size for it;
 * `stored` keeps the part unpacked in the package, where its declared size can lie all the same.
 */
export async function inflatingDocx({
  size,
  declared,
  stored = false,
}: {
  size: number;
  declared?: number;
  stored?: boolean;
}): Promise<Uint8Array> {
  const bytes = await wordPackage(
    { 'document.xml': bodyDocument(paragraph('Filler document')), 'media/filler.bin': new Uint8Array(size) },
    [],
    {},
    stored ? ['media/filler.bin'] : [],
  );
  if (declared !== undefined) declareSize(bytes, 'word/media/filler.bin', declared);
  return bytes;
}

/** Writes another unpacked size for one entry into a package's directory and its local header. */
function declareSize(zip: Uint8Array, name: string, size: number): void {
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  let eocd = zip.length - 22;
  while (view.getUint32(eocd, true) !== 0x06054b50) eocd -= 1;
  let at = view.getUint32(eocd + 16, true);
  for (let i = view.getUint16(eocd + 10, true); i > 0; i -= 1) {
    const nameLength = view.getUint16(at + 28, true);
    const entryName = new TextDecoder().decode(zip.subarray(at + 46, at + 46 + nameLength));
    if (entryName === name) {
      view.setUint32(at + 24, size, true);
      view.setUint32(view.getUint32(at + 42, true) + 22, size, true);
      return;
    }
    at += 46 + nameLength + view.getUint16(at + 30, true) + view.getUint16(at + 32, true);
  }
  throw new Error(`no entry ${name}`);
}

/** A report of `pictures` pictures of `each` bytes apiece (stored, as pictures pack no smaller). */
export function picturesDocx(pictures: number, each: number): Promise<Uint8Array> {
  const parts: Record<string, string | Uint8Array> = {};
  const rels: Relationship[] = [];
  let body = paragraph('Illustrated report');
  let seed = 1;
  for (let i = 0; i < pictures; i += 1) {
    const data = new Uint8Array(each);
    for (let j = 0; j < each; j += 1) {
      seed = (seed * 1103515245 + 12345) >>> 0;
      data[j] = seed >>> 24;
    }
    parts[`media/p${i}.png`] = data;
    rels.push([`rP${i}`, 'image', `media/p${i}.png`]);
    body += `<w:p><w:r>${pictureDrawing(`rP${i}`, 914400, 914400)}</w:r></w:p>`;
  }
  parts['document.xml'] = bodyDocument(body);
  return wordPackage(
    parts,
    rels,
    {},
    Object.keys(parts).filter((p) => p.startsWith('media/')),
  );
}

/** The header's text and the footer's two lines of `headedDocx`. */
export const HEADER_TEXT = '页眉：季度报告';
export const FOOTER_LINES = ['页脚第一行：内部资料', '页脚第二行：第 1 页'] as const;

/** A page with its own margins, a header and a two-line footer within them. */
export function headedDocx(): Promise<Uint8Array> {
  const part = (kind: 'hdr' | 'ftr', texts: readonly string[]) =>
    `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><w:${kind} ${W_NS}>` +
    texts.map(paragraph).join('') +
    `</w:${kind}>`;
  const section =
    '<w:headerReference w:type="default" r:id="rHeader"/><w:footerReference w:type="default" r:id="rFooter"/>' +
    '<w:pgSz w:w="11906" w:h="16838"/>' +
    '<w:pgMar w:top="1440" w:right="1800" w:bottom="1440" w:left="1800" w:header="851" w:footer="992" w:gutter="0"/>';
  return wordPackage(
    {
      'document.xml': bodyDocument(paragraph('正文第一段') + paragraph('正文第二段'), section),
      'header1.xml': part('hdr', [HEADER_TEXT]),
      'footer1.xml': part('ftr', FOOTER_LINES),
    },
    [
      ['rHeader', 'header', 'header1.xml'],
      ['rFooter', 'footer', 'footer1.xml'],
    ],
    { 'header1.xml': 'header', 'footer1.xml': 'footer' },
  );
}

/**
 * A document with an EMF picture of 2 x 1 inches (as office suites embed charts and clip art)
 * beside a PNG one. The EMF is a bare header record: no web view draws EMF.
 */
export function metafileDocx(): Promise<Uint8Array> {
  const emf = new Uint8Array(108);
  const view = new DataView(emf.buffer);
  view.setUint32(0, 1, true); // EMR_HEADER
  view.setUint32(4, 108, true);
  view.setUint32(40, 0x464d4520, true); // " EMF"
  const png = Uint8Array.from(atob(PICTURE_PNG), (c) => c.charCodeAt(0));
  return wordPackage(
    {
      'document.xml': bodyDocument(
        paragraph('Metafile document') +
          `<w:p><w:r>${pictureDrawing('rEmf', 2 * 914400, 914400)}</w:r></w:p>` +
          `<w:p><w:r>${pictureDrawing('rPng', 914400, 914400)}</w:r></w:p>`,
      ),
      'media/chart.emf': emf,
      'media/p.png': png,
    },
    [
      ['rEmf', 'image', 'media/chart.emf'],
      ['rPng', 'image', 'media/p.png'],
    ],
    {},
  );
}
