/** Small helpers for writing the artwork's SVG text. */

export const palette = {
  accent: '#ff8270',
  accentDeep: '#fa7b4f',
  accentSoft: '#ffb3a6',
  accentPale: '#fff0eb',
  grey: '#87909a',
  greyLight: '#d8dbe0',
  page: '#f5f6f7',
  ink: '#333333',
  white: '#ffffff',
  peach: '#ffe6df',
  mint: '#dcf2e5',
  sky: '#ddebfa',
  lavender: '#e9e2f8',
  butter: '#fff3d1',
} as const;

export type Lang = 'sc' | 'tc';

/** The CJK font family of the text in a picture (fonts-noto-cjk). */
export const cjkFamily = (lang: Lang): string =>
  lang === 'sc' ? 'Noto Sans CJK SC' : 'Noto Sans CJK TC';

export function esc(s: string): string {
  return s
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

export function svg(width: number, height: number, body: string, defs = ''): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>'
  );
}

export type TextOptions = {
  x: number;
  y: number;
  size: number;
  color: string;
  lang: Lang;
  weight?: number;
  anchor?: 'start' | 'middle' | 'end';
  spacing?: number;
};

/** One line of text; `y` is the vertical centre of the line. */
export function text(content: string, o: TextOptions): string {
  const baseline = o.y + o.size * 0.36;
  return (
    `<text x="${o.x}" y="${baseline}" font-family="${cjkFamily(o.lang)}" font-size="${o.size}"` +
    ` font-weight="${o.weight ?? 400}" fill="${o.color}" text-anchor="${o.anchor ?? 'middle'}"` +
    (o.spacing ? ` letter-spacing="${o.spacing}"` : '') +
    `>${esc(content)}</text>`
  );
}

/** A group moved to (x, y) and scaled by s. */
export const place = (x: number, y: number, s: number, body: string): string =>
  `<g transform="translate(${x} ${y}) scale(${s})">${body}</g>`;

export type Picture = {
  /** Path under script/res/. */
  file: string;
  /** Size in design pixels (the artwork's own grid). */
  width: number;
  height: number;
  /** Rendered pixels per design pixel. */
  scale: number;
  svg: string;
  /** JPEG pictures are flattened on this colour; PNGs keep their transparency. */
  background?: string;
};
