// The news host: the article list (a bare JSON object, no code/msg) and each article's page.
import { fail, raw } from '../lib/reply.mjs';
import { listItem, NEWS_PAGE_SIZE } from '../data/news.mjs';

const escapeHtml = (text) => String(text).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

function pageOf(value) {
  const n = Number.parseInt(String(value ?? '1'), 10);
  return Number.isFinite(n) && n > 0 ? n : 1;
}

export function articlePage(article) {
  const paragraphs = article.body.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(article.Title)}</title>
<style>
body{margin:0;padding:16px 18px 32px;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#262628;background:#fff;line-height:1.7}
h1{font-size:20px;line-height:1.4;margin:8px 0 10px}
.meta{color:#86898e;font-size:12px;margin-bottom:18px}
p{font-size:15px;margin:0 0 14px;text-indent:2em}
@media (prefers-color-scheme:dark){body{background:#1e1f31;color:#fff}}
</style></head>
<body><article data-article-id="${article.id}">
<h1>${escapeHtml(article.Title)}</h1>
<div class="meta">${escapeHtml(article.Newstype)} · ${escapeHtml(article.Author)} · ${escapeHtml(article.AddTime.slice(0, 10))} · 阅读 ${article.ReadCount}</div>
${paragraphs}
</article></body></html>`;
}

function notFoundPage() {
  return '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>文章不存在</title></head>'
    + '<body style="font-family:sans-serif;padding:24px;color:#86898e">文章不存在或已下线</body></html>';
}

export function register(api) {
  api.news('moweb/appnews.aspx', async ({ query, state }) => {
    if (query.way !== 'list') return fail(1, '参数错误');
    const pn = pageOf(query.pageNo);
    const start = (pn - 1) * NEWS_PAGE_SIZE;
    return {
      // tests may make the host report more articles than its pages hold, or no count (null)
      count: state.newsReportedCount === undefined ? state.news.length : state.newsReportedCount,
      data: state.news.slice(start, start + NEWS_PAGE_SIZE).map(listItem),
      pn,
      ps: NEWS_PAGE_SIZE,
      res: 1,
    };
  });

  api.news('moweb/appnewsdetail.aspx', async ({ query, state }) => {
    const id = Number.parseInt(String(query.id ?? ''), 10);
    const article = state.news.find((a) => a.id === id);
    if (!article) return raw(404, notFoundPage(), 'text/html; charset=utf-8');
    return raw(200, articlePage(article), 'text/html; charset=utf-8');
  });
}
