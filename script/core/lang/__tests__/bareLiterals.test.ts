// A Chinese text written out in the code shows as written in both languages,
// so the next bare "设置" would show simplified in traditional mode. Every
// literal that the conversion would change goes through `GM.trans` or
// `GM.lg`, or carries a marker comment saying why it may stand: on its own
// line, or just above the statement or table entry that holds it.
import * as fs from 'node:fs';
import * as path from 'node:path';
import * as ts from 'typescript';
import { toTraditional } from '../traditional';

const MARKERS = ['not shown', 'same in both languages', 'converted where shown'] as const;
const MARKER = new RegExp(`(?://|/\\*)\\s*(${MARKERS.join('|')})\\b`);
const CJK = /[\u3400-\u9fff\uf900-\ufaff]/;
/** Calls whose text argument is converted where it is drawn (`GM.trans`, `GM.lg`, a `TextRef`). */
const CONVERTING = new Set(['trans', 'lg']);

interface Literal {
  line: number;
  text: string;
  /** The line whose marker lets it stand, if any. */
  markedAt?: number;
}

interface Scan {
  bare: Literal[];
  /** Lines with a marker that lets no literal stand. */
  staleMarkers: number[];
}

/** Passed as a whole to a converting call, or the value of a `trans` field. */
function converted(node: ts.Node): boolean {
  let n = node;
  for (let p = n.parent; p; n = p, p = p.parent) {
    if (ts.isCallExpression(p)) {
      if (!p.arguments.includes(n as ts.Expression)) return false;
      const c = p.expression;
      const name = ts.isPropertyAccessExpression(c)
        ? c.name.text
        : ts.isIdentifier(c)
          ? c.text
          : '';
      return CONVERTING.has(name);
    }
    if (ts.isPropertyAssignment(p)) {
      return p.initializer === n && ts.isIdentifier(p.name) && p.name.text === 'trans';
    }
    const partOfText =
      ts.isConditionalExpression(p) ||
      ts.isParenthesizedExpression(p) ||
      ts.isBinaryExpression(p) ||
      ts.isTemplateExpression(p) ||
      ts.isTemplateSpan(p);
    if (!partOfText) return false;
  }
  return false;
}

/** The lines of the comments right above a node, with no blank line between. */
function commentLinesAbove(sf: ts.SourceFile, node: ts.Node): number[] {
  const lineOf = (pos: number) => sf.getLineAndCharacterOfPosition(pos).line;
  const ranges = ts.getLeadingCommentRanges(sf.text, node.getFullStart()) ?? [];
  const lines: number[] = [];
  let top = lineOf(node.getStart(sf));
  for (const r of [...ranges].reverse()) {
    if (lineOf(r.end) < top - 1) break;
    top = lineOf(r.pos);
    for (let l = top; l <= lineOf(r.end); l++) lines.push(l);
  }
  return lines;
}

/**
 * Lines whose marker would cover the literal: its own, and the comments just
 * above it and above each statement, member, table (object, array, constant)
 * or entry that holds it; not beyond a function, a block or a JSX element.
 */
function markerLines(sf: ts.SourceFile, node: ts.Node, from: number, to: number): number[] {
  const lines = commentLinesAbove(sf, node);
  for (let l = from; l <= to; l++) lines.push(l);
  for (let p = node.parent; p && !ts.isSourceFile(p); p = p.parent) {
    const jsx = ts.isJsxElement(p) || ts.isJsxSelfClosingElement(p) || ts.isJsxFragment(p);
    if (jsx || ts.isFunctionLike(p) || ts.isBlock(p)) break;
    const holder =
      ts.isObjectLiteralExpression(p) ||
      ts.isArrayLiteralExpression(p) ||
      ts.isVariableDeclaration(p) ||
      ts.isPropertyAssignment(p) ||
      ts.isStatement(p) ||
      ts.isClassElement(p);
    if (holder) lines.push(...commentLinesAbove(sf, p));
    if (ts.isStatement(p) || ts.isClassElement(p)) break;
  }
  return lines;
}

function inType(node: ts.Node): boolean {
  for (let p = node.parent; p; p = p.parent) if (ts.isTypeNode(p)) return true;
  return false;
}

/** The literals of one file that the conversion would change and no converting call takes. */
export function scanSource(fileName: string, source: string): Scan {
  const kind = fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const sf = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, kind);
  const lineTexts = source.split('\n');
  const markerOn = (l: number) => MARKER.test(lineTexts[l] ?? '');
  const bare: Literal[] = [];
  const used = new Set<number>();

  const take = (node: ts.Node, holder: ts.Node, text: string, start: number, end: number) => {
    if (!CJK.test(text) || toTraditional(text) === text || converted(holder) || inType(holder))
      return;
    const from = sf.getLineAndCharacterOfPosition(start).line;
    const to = sf.getLineAndCharacterOfPosition(end).line;
    const markedAt = markerLines(sf, node, from, to).find(markerOn);
    if (markedAt !== undefined) used.add(markedAt);
    bare.push({ line: from + 1, text: text.trim(), markedAt });
  };

  const visit = (node: ts.Node): void => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      take(node, node, node.text, node.getStart(sf), node.getEnd());
    } else if (ts.isTemplateExpression(node)) {
      const parts = [node.head, ...node.templateSpans.map((s) => s.literal)];
      for (const part of parts) take(part, node, part.text, part.getStart(sf), part.getEnd());
    } else if (ts.isJsxText(node)) {
      const raw = node.getText(sf);
      const lead = raw.length - raw.trimStart().length;
      const tail = raw.length - raw.trimEnd().length;
      take(node, node, node.text, node.getStart(sf) + lead, node.getEnd() - tail);
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);

  const staleMarkers = lineTexts
    .map((_, l) => l)
    .filter((l) => markerOn(l) && !used.has(l))
    .map((l) => l + 1);
  return { bare, staleMarkers };
}

const scriptRoot = path.join(__dirname, '..', '..', '..');

/** The app's own code: not its tests, the test kit, nor the text tables and the conversion. */
function appFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) {
      const skip = e.name === '__tests__' || p === path.join(scriptRoot, 'testing');
      return skip || p === path.join(scriptRoot, 'core', 'lang') ? [] : appFiles(p);
    }
    return /\.tsx?$/.test(e.name) && !e.name.endsWith('.d.ts') ? [p] : [];
  });
}

describe('what the scan takes for a bare text', () => {
  test.each([
    ['JSX text', `const a = <AppText>设置</AppText>;`, ['设置']],
    ['a prop', `const a = <Picker title="心情选择" />;`, ['心情选择']],
    ['a toast', `GM.toast('没有收货地址');`, ['没有收货地址']],
    ['a text joined to a key', `const t = '没有添加' + GM.lg('too');`, ['没有添加']],
    ['a template part', 'const t = `${n}个课程`;', ['个课程']],
    ['a literal inside another call in GM.trans', `GM.trans(pick('设置'));`, ['设置']],
    ['GM.trans', `GM.trans('设置');`, []],
    ['GM.trans of a choice or a join', `GM.trans(on ? '设置' : '发现' + n);`, []],
    ['GM.lg', `GM.lg('设置');`, []],
    ['a TextRef', `const r = { trans: '发布内容为空' };`, []],
    ['a text the conversion keeps', `const a = <AppText>冥想</AppText>;`, []],
    ['a type', `type Mood = '开心';`, []],
  ] as const)('%s', (_what, source, texts) => {
    const { bare } = scanSource('x.tsx', source);
    expect(bare.map((l) => l.text)).toEqual(texts);
  });

  test.each([
    ['on its line', `GM.toast('没有收货地址'); // same in both languages`, [1]],
    ['in JSX', `const a = <T>确定{/* same in both languages */}</T>;`, [1]],
    [
      'just above the constant that holds a table',
      `// converted where shown\nconst codes = {\n  1: '未知错误',\n};`,
      [1],
    ],
    [
      'just above a constant',
      `// converted where shown\nconst rules =\n  '1. 邀请' +\n  '2. 活动';`,
      [1, 1],
    ],
    ['just above its statement', `// same in both languages\nGM.toast('没有收货地址');`, [1]],
    [
      'just above its entry',
      `GM.alert(text, {\n  // same in both languages\n  leftText: '继续打卡',\n});`,
      [2],
    ],
    ['not from a line further up', `// not shown\n\nGM.toast('没有收货地址');`, [undefined]],
    [
      'not from a statement around a JSX element',
      `// same in both languages\nconst a = (\n  <T>\n    设置\n  </T>\n);`,
      [undefined],
    ],
    [
      'just above the statement that holds a table',
      `function f() {\n  // converted where shown\n  return { title: '设置' };\n}`,
      [2],
    ],
    [
      'not from a function around it',
      `// not shown\nfunction f() {\n  return { title: '设置' };\n}`,
      [undefined],
    ],
  ] as const)('a marker counts %s', (_where, source, at) => {
    const { bare } = scanSource('x.tsx', source);
    expect(bare.map((l) => (l.markedAt === undefined ? undefined : l.markedAt + 1))).toEqual(at);
  });

  test('a marker that lets nothing stand is stale', () => {
    const source = `GM.trans('设置'); // same in both languages\nconst a = '冥想'; // not shown`;
    expect(scanSource('x.tsx', source).staleMarkers).toEqual([1, 2]);
  });
});

describe("the app's texts", () => {
  const scans = appFiles(scriptRoot).map((file) => ({
    file: path.relative(scriptRoot, file),
    ...scanSource(file, fs.readFileSync(file, 'utf8')),
  }));

  test('reads the screens', () => {
    expect(scans.map((s) => s.file)).toEqual(
      expect.arrayContaining(['pages/account/user_set.tsx', 'core/navigation/routes.ts']),
    );
  });

  test('a text the conversion would change goes through GM.trans or GM.lg, or is marked', () => {
    const unmarked = scans.flatMap((s) =>
      s.bare.filter((l) => l.markedAt === undefined).map((l) => `${s.file}:${l.line} ${l.text}`),
    );
    expect(unmarked).toEqual([]);
  });

  test('every marker lets a text stand', () => {
    const stale = scans.flatMap((s) => s.staleMarkers.map((l) => `${s.file}:${l}`));
    expect(stale).toEqual([]);
  });
});
