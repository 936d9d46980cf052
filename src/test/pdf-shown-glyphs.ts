import { inflateSync } from 'node:zlib';

// One run of glyphs a page shows in one embedded font, as the PDF's own objects say: the glyph
// ids of the subset (0 is the missing-glyph box) and the characters its ToUnicode map gives them.
export interface ShownGlyphs {
  // The page it is drawn on, from 1.
  readonly page: number;
  readonly font: string;
  readonly size: number;
  readonly glyphs: readonly number[];
  readonly text: string;
}

interface PdfObject {
  readonly dict: string;
  readonly stream?: Buffer;
}

function readObjects(bytes: Uint8Array): Map<number, PdfObject> {
  const pdf = Buffer.from(bytes);
  const text = pdf.toString('latin1');
  const objects = new Map<number, PdfObject>();
  const start = /(\d+) 0 obj\b/g;
  for (let m = start.exec(text); m; m = start.exec(text)) {
    const end = text.indexOf('endobj', m.index);
    const body = text.slice(m.index + m[0].length, end);
    const streamAt = body.indexOf('stream');
    if (streamAt < 0) {
      objects.set(Number(m[1]), { dict: body });
      continue;
    }
    const dict = body.slice(0, streamAt);
    const from = m.index + m[0].length + streamAt + 'stream'.length + (body[streamAt + 6] === '\r' ? 2 : 1);
    const to = m.index + m[0].length + body.lastIndexOf('endstream');
    const raw = pdf.subarray(from, to);
    objects.set(Number(m[1]), { dict, stream: /\/FlateDecode/.test(dict) ? inflateSync(raw) : raw });
    start.lastIndex = end;
  }
  return objects;
}

const ref = (dict: string, key: string): number | undefined => {
  const m = new RegExp(`/${key} (\\d+) 0 R`).exec(dict);
  return m ? Number(m[1]) : undefined;
};

const hexString = (hex: string) => String.fromCodePoint(...(hex.match(/.{4}/g) ?? []).map((h) => parseInt(h, 16)));

// The glyph-to-characters map of a ToUnicode stream (bfchar and both bfrange forms).
function readToUnicode(cmap: string): Map<number, string> {
  const map = new Map<number, string>();
  for (const block of cmap.matchAll(/beginbfchar([\s\S]*?)endbfchar/g))
    for (const [, from, to] of block[1].matchAll(/<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]*)>/g)) map.set(parseInt(from, 16), hexString(to));
  for (const block of cmap.matchAll(/beginbfrange([\s\S]*?)endbfrange/g))
    for (const [, low, high, rest] of block[1].matchAll(/<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]+)>\s*(\[[^\]]*\]|<[0-9a-fA-F]*>)/g)) {
      const first = parseInt(low, 16);
      if (rest.startsWith('[')) [...rest.matchAll(/<([0-9a-fA-F]*)>/g)].forEach(([, h], i) => map.set(first + i, hexString(h)));
      else for (let g = first, base = parseInt(rest.slice(1, -1), 16); g <= parseInt(high, 16); g++, base++) map.set(g, String.fromCodePoint(base));
    }
  return map;
}

// The pages in the order of the page tree's kids, each with its resources and its content streams.
function* pages(objects: Map<number, PdfObject>) {
  const tree = [...objects.values()].find((o) => /\/Type \/Pages\b/.test(o.dict))?.dict ?? '';
  const kids = [.../\/Kids \[([^\]]*)\]/.exec(tree)?.[1].matchAll(/(\d+) 0 R/g) ?? []].map((m) => objects.get(Number(m[1])));
  let number = 0;
  for (const page of kids) {
    if (!page) continue;
    number++;
    const resourcesId = ref(page.dict, 'Resources');
    const resources = resourcesId === undefined ? page.dict : (objects.get(resourcesId)?.dict ?? '');
    const list = /\/Contents \[([^\]]*)\]/.exec(page.dict)?.[1] ?? /\/Contents (\d+ 0 R)/.exec(page.dict)?.[1] ?? '';
    const contents = [...list.matchAll(/(\d+) 0 R/g)].map(([, id]) => objects.get(Number(id))?.stream?.toString('latin1') ?? '');
    yield { number, resources, contents };
  }
}

// What the document's pages draw, their content streams inflated, page after page.
export const pdfPageContent = (bytes: Uint8Array): string =>
  [...pages(readObjects(bytes))].flatMap((page) => page.contents).join('\n');

// Every glyph run that the document's pages show, page by page, in drawing order.
export function pdfShownGlyphs(bytes: Uint8Array): ShownGlyphs[] {
  const objects = readObjects(bytes);
  const fonts = new Map<number, { name: string; toUnicode: Map<number, string> }>();
  const fontOf = (id: number) => {
    let font = fonts.get(id);
    if (!font) {
      const dict = objects.get(id)?.dict ?? '';
      const name = /\/BaseFont \/(?:[A-Z]{6}\+)?([^\s/]+)/.exec(dict)?.[1] ?? '?';
      const cmapId = ref(dict, 'ToUnicode');
      const cmap = cmapId === undefined ? '' : (objects.get(cmapId)?.stream?.toString('latin1') ?? '');
      font = { name, toUnicode: readToUnicode(cmap) };
      fonts.set(id, font);
    }
    return font;
  };
  const shown: ShownGlyphs[] = [];
  for (const { number, resources, contents } of pages(objects)) {
    const fontDict = /\/Font <<([\s\S]*?)>>/.exec(resources)?.[1] ?? '';
    const fontRefs = new Map([...fontDict.matchAll(/\/(\S+) (\d+) 0 R/g)].map(([, key, id]) => [key, Number(id)]));
    for (const content of contents) {
      let current: ReturnType<typeof fontOf> | undefined;
      let size = 0;
      for (const op of content.matchAll(/\/(\S+)\s+([\d.]+)\s+Tf|\[((?:<[0-9a-fA-F]*>|[^\]])*)\]\s*TJ|<([0-9a-fA-F]*)>\s*Tj/g)) {
        if (op[1]) {
          const fontId = fontRefs.get(op[1]);
          current = fontId === undefined ? undefined : fontOf(fontId);
          size = Number(op[2]);
          continue;
        }
        if (!current) continue;
        const hex = op[3] !== undefined ? [...op[3].matchAll(/<([0-9a-fA-F]*)>/g)].map((h) => h[1]).join('') : op[4];
        const glyphs = (hex.match(/.{4}/g) ?? []).map((h) => parseInt(h, 16));
        const font = current;
        shown.push({ page: number, font: font.name, size, glyphs, text: glyphs.map((g) => font.toUnicode.get(g) ?? '').join('') });
      }
    }
  }
  return shown;
}

// The text the document's pages show, run after run, as a reader would copy it out.
export const pdfShownText = (bytes: Uint8Array): string => pdfShownGlyphs(bytes).map((run) => run.text).join('');
