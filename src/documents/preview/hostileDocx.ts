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
  const rels = links
    .map(
      (link, i) =>
        `<Relationship Id="rLink${i}" Type="${NS}/officeDocument/2006/relationships/hyperlink" ` +
        `Target="${xmlEsc(link.target)}" TargetMode="External"/>`,
    )
    .join('');
  const paragraphs = links
    .map(
      (link, i) =>
        `<w:p><w:hyperlink r:id="rLink${i}"><w:r><w:t>${xmlEsc(link.text)}</w:t></w:r></w:hyperlink></w:p>`,
    )
    .join('');
  const zip = new JSZip();
  zip.file(
    '[Content_Types].xml',
    `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Types xmlns="${NS}/package/2006/content-types">` +
      '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
      '<Default Extension="xml" ContentType="application/xml"/>' +
      '<Default Extension="html" ContentType="text/html"/>' +
      '<Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/>' +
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
      rels +
      `<Relationship Id="rChunk" Type="${NS}/officeDocument/2006/relationships/aFChunk" Target="chunk.html"/>` +
      '</Relationships>',
  );
  zip.file(
    'word/chunk.html',
    '<html><body><p>embedded part</p><script>parent.__docxChunkRan = true</script>' +
      '<img src="x" onerror="parent.__docxChunkRan = true"></body></html>',
  );
  zip.file(
    'word/document.xml',
    `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><w:document xmlns:w="${NS}/wordprocessingml/2006/main" ` +
      `xmlns:r="${NS}/officeDocument/2006/relationships"><w:body>` +
      '<w:p><w:r><w:t>Hostile document</w:t></w:r></w:p>' +
      paragraphs +
      '<w:altChunk r:id="rChunk"/>' +
      '<w:sectPr><w:pgSz w:w="11906" w:h="16838"/></w:sectPr></w:body></w:document>',
  );
  return zip.generateAsync({ type: 'uint8array' });
}
