import type { DevRoute } from '../types';

const style =
  'body{font-family:-apple-system,"Noto Sans CJK SC",sans-serif;margin:0;padding:16px 18px 40px;color:#1a1c1d;line-height:1.7;font-size:15px;background:#fff}h1{font-size:20px;margin:8px 0 16px}h2{font-size:16px;margin:20px 0 8px}p{margin:0 0 10px;color:#333}a{color:#3465fe}';

function page(title: string, heading: string, body: string): string {
  return `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title><style>${style}</style></head><body><h1>${heading}</h1>${body}</body></html>`;
}

const agreement = page(
  '用户协议',
  '言桥用户协议',
  `<p>欢迎使用言桥。本协议是您与言桥之间关于使用言桥翻译服务的约定。</p>
<p>目录：<a href="#account">二、账号</a></p>
<h2>一、服务内容</h2><p>言桥为您提供文本、拍照、文档、对话与同声传译等翻译服务。翻译结果仅供参考。</p>
<h2 id="account">二、账号</h2><p>您可以使用手机号验证码或本机号码一键登录；未登录时，应用会为本设备创建一个设备账号。</p>
<h2>三、用户行为</h2><p>您不得利用本服务上传违法或侵犯他人权利的内容。</p>
<p>更多内容请阅读<a href="/docs/norvel_101.html">《隐私政策》</a>。</p>
<p><a href="/docs/norvel_101.html" target="_blank" rel="noopener">隐私政策（新窗口）</a></p>`,
);

/** The privacy policy links to a partner's own policy on the partner's (https) site, as such policies do. */
const privacy = (partnerSite: string): string =>
  page(
    '隐私政策',
    '言桥隐私政策',
    `<p>我们非常重视您的隐私和个人信息保护。本政策说明我们如何收集、使用和保护您的信息。</p>
<h2>一、我们收集的信息</h2><p>为提供翻译服务，我们会处理您提交的文字、图片、文档和语音内容，以及设备标识等必要信息。</p>
<h2>二、信息的使用</h2><p>您的内容仅用于完成翻译任务并保存在您的翻译记录中。</p>
<h2>三、第三方服务</h2><p>在您同意本政策后，应用才会启动统计与广告归因服务。</p>
<p>统计服务：<a href="${partnerSite}/docs/partner_policy.html">《统计服务隐私政策》</a></p>
<p><a href="/docs/norvel_100.html">返回《用户协议》</a></p>`,
  );

/** A partner's policy on its own site, with a table of contents that moves within the page. */
const partner = page(
  '统计服务隐私政策',
  '统计服务隐私政策',
  `<p><a href="#collect">一、收集的信息</a> · <a href="#share">二、信息共享</a></p>
<div style="height:1200px"></div><h2 id="collect">一、收集的信息</h2><p>设备型号、系统版本与应用使用情况。</p>
<div style="height:1200px"></div><h2 id="share">二、信息共享</h2><p>我们不会向第三方出售您的信息。</p>`,
);

/** The service documents, served without a signature check at the documents host. */
export const routes: DevRoute[] = [
  {
    method: 'GET',
    path: '/docs/norvel_100.html',
    unsigned: true,
    handler: ({ res }) => send(res, agreement),
  },
  {
    method: 'GET',
    path: '/docs/norvel_101.html',
    unsigned: true,
    handler: ({ res, filesUrl }) => send(res, privacy(filesUrl)),
  },
  {
    method: 'GET',
    path: '/docs/partner_policy.html',
    unsigned: true,
    handler: ({ res }) => send(res, partner),
  },
  {
    // Test pages for the web view's title rules: /docs/t/<title>.html is a page with that title.
    method: 'GET',
    path: '/docs/t/*',
    unsigned: true,
    handler: ({ req, res }) => {
      const raw = decodeURIComponent(req.path.slice('/docs/t/'.length).replace(/\.html$/, ''));
      const title = raw.replace(/[<>&"]/g, '');
      return send(
        res,
        page(title, title || '无标题', '<p>测试页面</p><p><a href="/docs/norvel_100.html">用户协议</a></p>'),
      );
    },
  },
];

function send(res: import('node:http').ServerResponse, html: string): undefined {
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(html);
  return undefined;
}
