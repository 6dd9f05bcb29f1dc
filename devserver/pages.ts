// Small HTML pages: the download page, the share pages and the note shown
// when the web build is missing.
import { escapeHtml } from './http';

/**
 * Only the title is escaped here. The body goes into the markup as it stands, so each caller has
 * to escape the values it puts there.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; background: #fff7f3; color: #333; }
  main { max-width: 420px; margin: 0 auto; padding: 48px 24px; text-align: center; }
  h1 { font-size: 22px; color: #fa7b4f; }
  p { line-height: 1.7; color: #666; }
  a.button { display: inline-block; margin-top: 24px; padding: 12px 36px; border-radius: 24px; background: #fa7b4f; color: #fff; text-decoration: none; }
  code { background: #f3e6df; padding: 2px 6px; border-radius: 4px; }
</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

/**
 * Keys are compared with `plat` exactly, case included. The `official` entry doubles as the
 * fallback in `downloadPage`, so it has to stay.
 */
const channelNames: Readonly<Record<string, string>> = {
  ios: 'App Store',
  oppo: 'OPPO 软件商店',
  huawei: '华为应用市场',
  mi: '小米应用商店',
  vivo: 'vivo 应用商店',
  yyb: '应用宝',
  google: 'Google Play',
  qihoo: '360 手机助手',
  baidu: '百度手机助手',
  official: '官方网站',
};

/**
 * A `plat` without an entry, such as `foo`, is shown as `foo` beside the official store's name. An
 * empty one is labelled `official`, while `data-plat` stays empty.
 */
export function downloadPage(plat: string): string {
  const store = channelNames[plat] ?? channelNames.official;
  return page(
    '下载 Oriwen',
    `<h1>Oriwen</h1>
<p>记录每天的心情，跟着冥想课程照顾好自己。</p>
<p>渠道：${escapeHtml(plat || 'official')}（${escapeHtml(store)}）</p>
<a class="button" href="#" data-plat="${escapeHtml(plat)}">立即下载</a>
<p style="font-size:12px;color:#aaa">这是开发服务器的下载页，不提供安装包。</p>`,
  );
}

const shareTitles: Readonly<Record<string, string>> = {
  course: '邀请你一起练习这节课程',
  story: '分享给你一个温暖的故事',
  feel: '看看我今天的心情',
  week: '我的一周心情报告',
  invite: '邀请你一起记录心情',
};

/**
 * For `action=week&uid=1&uid=2` the title is the `week` text and the details read `uid=1 · uid=2`,
 * since `entries()` keeps repeated keys.
 */
export function sharePage(params: URLSearchParams): string {
  const action = params.get('action') ?? '';
  const title = shareTitles[action] ?? 'Oriwen';
  // Keys and values both come from the query, so both are escaped before `page` inserts them raw.
  // With no parameter besides `action` this is an empty string, and the small print is left out.
  const details = [...params.entries()]
    .filter(([key]) => key !== 'action')
    .map(([key, value]) => `${escapeHtml(key)}=${escapeHtml(value)}`)
    .join(' · ');
  return page(
    title,
    `<h1>${escapeHtml(title)}</h1>
<p>来自 Oriwen 用户的分享${details ? `<br><span style="font-size:12px;color:#aaa">${details}</span>` : ''}</p>
<a class="button" href="/download">下载 App 查看</a>`,
  );
}

/**
 * The directory is escaped because a path may hold characters such as `&` that mean something in
 * HTML.
 */
export function missingBuildPage(distDir: string): string {
  return page(
    '尚未生成网页版',
    `<h1>尚未生成网页版</h1>
<p>开发服务器在运行，但找不到网页版的 <code>index.html</code>。</p>
<p>请先在项目根目录运行：<br><code>EXPO_NO_TELEMETRY=1 EXPO_OFFLINE=1 npx expo export --platform web</code></p>
<p style="font-size:12px;color:#aaa">${escapeHtml(distDir)}</p>`,
  );
}
