// Test material: a small .docx built the way an attacker would, for the preview's unit test and the
// browser flow. Its links and its embedded HTML part try to run script in the app's page or lead it
// away; a safe preview shows their texts and nothing more.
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
): Promise<Uint8Array> {
  const zip = new JSZip();
  zip.file(
    '[Content_Types].xml',
    `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Types xmlns="${NS}/package/2006/content-types">` +
      '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
      '<Default Extension="xml" ContentType="application/xml"/>' +
      '<Default Extension="png" ContentType="image/png"/>' +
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
  for (const [name, content] of Object.entries(parts)) zip.file(`word/${name}`, content);
  return zip.generateAsync({ type: 'uint8array' });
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

/** A 4x4 blue PNG. */
const PICTURE_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEElEQVR4nGNQSPgPRwzEcQBgwhfxl0KsQQAAAABJRU5ErkJggg==';

/** An ordinary .docx with what real documents hold: a table, a picture, a footnote, right-to-left and CJK text. */
export function everydayDocx(): Promise<Uint8Array> {
  const cell = (text: string) => `<w:tc><w:p><w:r><w:t>${text}</w:t></w:r></w:p></w:tc>`;
  const emu = 914400;
  const picture =
    '<w:drawing><wp:inline><wp:extent cx="' +
    emu +
    '" cy="' +
    emu +
    '"/><wp:docPr id="1" name="Picture"/>' +
    '<a:graphic><a:graphicData uri="http://schemas.openxmlformats.org/drawingml/2006/picture"><pic:pic>' +
    '<pic:nvPicPr><pic:cNvPr id="1" name="p.png"/><pic:cNvPicPr/></pic:nvPicPr>' +
    '<pic:blipFill><a:blip r:embed="rPicture"/></pic:blipFill>' +
    `<pic:spPr><a:xfrm><a:off x="0" y="0"/><a:ext cx="${emu}" cy="${emu}"/></a:xfrm></pic:spPr>` +
    '</pic:pic></a:graphicData></a:graphic></wp:inline></w:drawing>';
  const document =
    `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><w:document ${W_NS} ` +
    `xmlns:wp="${NS}/drawingml/2006/wordprocessingDrawing" xmlns:a="${NS}/drawingml/2006/main" ` +
    `xmlns:pic="${NS}/drawingml/2006/picture"><w:body>` +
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
