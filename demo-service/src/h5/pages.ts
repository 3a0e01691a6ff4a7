// The service's H5 pages: the documents the app links to and a page that tries every bridge method.

function shell(title: string, body: string, script = ''): string {
  // Title, body and script go in unescaped, so callers must pass text that is already valid HTML,
  // and a script must not contain a closing script tag. The channel script loads in the head,
  // before any page script runs. Its relative address follows the page: service/privacyPolicy asks
  // for service/nirvel-bridge.js, which the middleware also answers. The page's own script comes
  // after the body so that its element lookups succeed; an empty one leaves no tag.
  return `<!doctype html>
<html lang="ar" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { font-family: "Noto Naskh Arabic", sans-serif; margin: 0; padding: 16px; color: #222; line-height: 1.7; }
  h1 { font-size: 20px; margin: 0 0 12px; }
  button { display: block; width: 100%; margin: 6px 0; padding: 8px; font: inherit; border: 0; border-radius: 6px; background: #42996d; color: #fff; }
  .row { border-bottom: 1px solid #eee; padding: 4px 0; }
  .answer { direction: ltr; text-align: left; font-family: monospace; font-size: 12px; white-space: pre-wrap; word-break: break-all; min-height: 1em; background: #f6f6f6; }
  a { color: #42996d; }
</style>
<script src="nirvel-bridge.js"></script>
</head>
<body>
${body}
${script ? `<script>${script}</script>` : ''}
</body>
</html>`;
}

/**
 * The title serves as both the document title and the heading. Whatever is in extra follows the
 * paragraphs as raw HTML, so a script placed there can find the elements written before it.
 */
function doc(title: string, paragraphs: string[], extra = ''): string {
  return shell(title, `<h1>${title}</h1>\n${paragraphs.map((p) => `<p>${p}</p>`).join('\n')}\n${extra}`);
}

/** Each call of the bridge page: id, method, params (or none at all), and its callback. */
const CALLS: Array<{ id: string; method: string; params?: Record<string, unknown>; label: string }> = [
  { id: 'toast', method: 'toast', params: { message: 'مرحبا من الصفحة' }, label: 'toast' },
  { id: 'toastNoParams', method: 'toast', label: 'toast without params' },
  { id: 'setTitle', method: 'setTitle', params: { title: 'عنوان من الصفحة' }, label: 'setTitle' },
  { id: 'getToken', method: 'getToken', params: {}, label: 'getToken' },
  { id: 'isAuthor', method: 'isAuthor', params: {}, label: 'isAuthor' },
  { id: 'getHeader', method: 'getHeader', params: {}, label: 'getHeader' },
  { id: 'getUserInfo', method: 'getUserInfo', params: {}, label: 'getUserInfo' },
  { id: 'refreshToken', method: 'refreshToken', params: {}, label: 'refreshToken' },
  { id: 'openAlbum', method: 'openAlbum', params: {}, label: 'openAlbum' },
  { id: 'openPdf', method: 'openPreviewFile', params: { fileUrl: '@pdf' }, label: 'openPreviewFile' },
  {
    id: 'openBrokenPdf',
    method: 'openPreviewFile',
    params: { fileUrl: '@broken' },
    label: 'openPreviewFile (not a PDF)',
  },
  {
    id: 'openMissingPdf',
    method: 'openPreviewFile',
    params: { fileUrl: '@missing' },
    label: 'openPreviewFile (missing)',
  },
  { id: 'unknown', method: 'noSuchMethod', params: {}, label: 'unknown method' },
  { id: 'back', method: 'back', params: {}, label: 'back' },
  { id: 'backDestroy', method: 'back', params: { tag: 'destroyPage' }, label: 'back (destroyPage)' },
];

const BRIDGE_SCRIPT = `
(function () {
  var calls = ${JSON.stringify(CALLS)};
  var files = {
    '@pdf': new URL('files/demo.pdf', location.href).href,
    '@broken': new URL('files/not_a_pdf.pdf', location.href).href,
    '@missing': new URL('files/missing.pdf', location.href).href
  };
  var channel = document.getElementById('channel');
  channel.textContent = window.nirvel ? 'ready' : 'missing';
  document.getElementById('token-param').textContent = new URLSearchParams(location.search).get('token') || '';
  // Answers arrive through a nested callback, as the service's pages name theirs.
  window.demoBridge = { answers: {} };
  var list = document.getElementById('calls');
  calls.forEach(function (c) {
    var row = document.createElement('div');
    row.className = 'row';
    var button = document.createElement('button');
    button.id = 'call-' + c.id;
    button.textContent = c.label;
    var out = document.createElement('div');
    out.className = 'answer';
    out.id = 'answer-' + c.id;
    window.demoBridge.answers[c.id] = function (result) {
      out.textContent = result;
      out.setAttribute('data-answered', String(Number(out.getAttribute('data-answered') || 0) + 1));
    };
    button.addEventListener('click', function () {
      var message = { method: c.method, callback: 'demoBridge.answers.' + c.id };
      if (c.params) {
        message.params = {};
        Object.keys(c.params).forEach(function (k) {
          var v = c.params[k];
          message.params[k] = files[v] || v;
        });
      }
      window.nirvel.postMessage(JSON.stringify(message));
    });
    row.appendChild(button);
    row.appendChild(out);
    list.appendChild(row);
  });
})();
`;

/**
 * Keys are the path after /h5/, matched exactly and case-sensitively, and the values are
 * functions, so the HTML is built per request. The bridge page must keep the ids channel,
 * token-param and calls, because its script uses those elements without checking that they exist.
 * The button on the cancellation page does nothing when window.nirvel is absent, as in an ordinary
 * browser; otherwise it sends back with the destroyPage tag and names no callback.
 */
export const H5_PAGES: Record<string, () => string> = {
  'bridge_demo.html': () =>
    shell(
      'bridge',
      `<h1>nirvel bridge</h1>
<div>channel: <span id="channel"></span></div>
<div>token: <span id="token-param" class="answer"></span></div>
<p><a id="next-link" href="second.html">الصفحة التالية</a></p>
<div id="calls"></div>`,
      BRIDGE_SCRIPT,
    ),
  'second.html': () =>
    doc(
      'الصفحة الثانية',
      ['صفحة للتنقل داخل العرض.'],
      '<p><a id="third-link" href="third.html">الصفحة الثالثة</a></p>',
    ),
  'third.html': () => doc('الصفحة الثالثة', ['نهاية السلسلة.']),
  'agreement.html': () =>
    doc('اتفاقية المستخدم', [
      'باستخدامك تطبيق نيرفل فإنك توافق على هذه الشروط.',
      'يحق لك قراءة الروايات المتاحة وفق القواعد المعلنة في التطبيق.',
    ]),
  'privacy.html': () =>
    doc('سياسة الخصوصية', [
      'نجمع أقل قدر من البيانات اللازمة لتقديم الخدمة.',
      'لا نبيع بياناتك الشخصية لأي طرف آخر.',
    ]),
  'cancellation.html': () =>
    doc(
      'شروط إلغاء الحساب',
      ['عند إلغاء الحساب تُحذف بياناتك ولا يمكن استعادتها.', 'تفقد رصيد العملات والقسائم المتبقية.'],
      `<button id="read-terms">قرأت الشروط</button>
<script>
document.getElementById('read-terms').addEventListener('click', function () {
  if (window.nirvel) window.nirvel.postMessage(JSON.stringify({ method: 'back', params: { tag: 'destroyPage' } }));
});
</script>`,
    ),
  'customer_service.html': () =>
    doc('خدمة العملاء', ['راسلنا على support@nirvel.example وسنرد خلال يوم عمل.']),
  'writer.html': () =>
    doc('كن كاتبا', ['انشر روايتك على نيرفل وشاركها مع آلاف القراء.', 'قدّم طلبك من موقع الكتّاب.']),
};

// The addresses the app builds from the H5 base.
H5_PAGES['service/serviceAgreement'] = H5_PAGES['agreement.html'];
// Both keys hold the same function, so an edit to the page shows at both addresses. These
// assignments read entries of the object above and must stay after it.
H5_PAGES['service/privacyPolicy'] = H5_PAGES['privacy.html'];
H5_PAGES['service/staffService'] = H5_PAGES['customer_service.html'];
// The button on this page needs the channel, which here loads from service/nirvel-bridge.js.
H5_PAGES['service/mutualCancellation'] = H5_PAGES['cancellation.html'];
// With no slash in the name, relative addresses on this page resolve directly under /h5/.
H5_PAGES['author'] = H5_PAGES['writer.html'];
