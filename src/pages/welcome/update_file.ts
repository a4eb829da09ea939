import { XMLParser, XMLValidator } from 'fast-xml-parser';

/** The four values of the update file, each as raw text (white space kept). */
export interface UpdateFile {
  version: string;
  apkdownload: string;
  md5: string;
  iosDownload: string;
}

type XmlNode = Record<string, unknown>;

const parser = new XMLParser({
  preserveOrder: true,
  trimValues: false,
  ignoreAttributes: true,
  parseTagValue: false,
  cdataPropName: '#cdata',
  ignoreDeclaration: true,
  ignorePiTags: true,
  processEntities: true,
});

function children(node: XmlNode): XmlNode[] {
  for (const [k, v] of Object.entries(node)) if (k !== ':@' && Array.isArray(v)) return v as XmlNode[];
  return [];
}

function nameOf(node: XmlNode): string | undefined {
  return Object.keys(node).find((k) => k !== ':@');
}

/** The concatenation of all text and CDATA inside a node. */
function textContent(nodes: XmlNode[]): string {
  let out = '';
  for (const n of nodes) {
    if (typeof n['#text'] === 'string') out += n['#text'];
    else out += textContent(children(n));
  }
  return out;
}

/** The values of every element called `name`, anywhere, in document order. */
function valuesOf(nodes: XmlNode[], name: string, out: string[] = []): string[] {
  for (const n of nodes) {
    const k = nameOf(n);
    if (k === undefined || k === '#text') continue;
    if (k === name) out.push(textContent(children(n)));
    if (k !== '#cdata') valuesOf(children(n), name, out);
  }
  return out;
}

/**
 * Reads the update file; undefined when it is not well-formed XML. An element
 * found several times gives its values joined by ", "; none gives "".
 */
export function parseUpdateFile(text: string): UpdateFile | undefined {
  if (XMLValidator.validate(text) !== true) return undefined;
  let doc: XmlNode[];
  try {
    doc = parser.parse(text) as XmlNode[];
  } catch {
    return undefined;
  }
  const value = (name: string) => valuesOf(doc, name).join(', ');
  return { version: value('version'), apkdownload: value('apkdownload'), md5: value('md5'), iosDownload: value('iosDownload') };
}

/** One version part as a decimal integer (surrounding white space aside), or undefined. */
function part(p: string | undefined): number | undefined {
  const t = p?.trim();
  return t !== undefined && /^\d+$/.test(t) ? Number(t) : undefined;
}

/**
 * Whether the server's version is newer than the app's: major, minor and
 * patch compared in turn; later parts are not read. A missing or
 * non-decimal part reached by the comparison means no update.
 */
export function isNewerVersion(server: string, app: string): boolean {
  const s = server.split('.');
  const a = app.split('.');
  for (let i = 0; i < 3; i++) {
    const x = part(s[i]);
    const y = part(a[i]);
    if (x === undefined || y === undefined) return false;
    if (x !== y) return x > y;
  }
  return false;
}
