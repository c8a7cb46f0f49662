// The Service API's web upload form ("wap?c=upload"): a small page for the app's web view that uploads print
// files through the upload server's own steps and posts the new job numbers to the page that framed it, as
// `[{ ids: [...] }]`. A member's page carries "&uid=", and the jobs go to that member.
import multipart from '@fastify/multipart'
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'
import { accountBook } from '../lib/accounts'
import { fail, ok } from '../lib/envelope'
import { MAX_UPLOAD_BYTES } from '../lib/job-store'
import { addPrintJob, receivePrintFile } from '../lib/print-upload'

/**
 * Turns the address's uid into the owner of a job. Whatever does not name an existing account
 * gives 0, the owner of a visitor's job, so a bad uid changes who gets the job but does not stop
 * the upload.
 */
function ownerOf(ctx: ServerContext, uid: unknown): number {
  // A parameter given twice arrives as an array, not as text, and is then treated like a missing
  // one.
  const text = typeof uid === 'string' ? uid.trim() : ''
  // Digits only: "1 or 1", "-1" and "1.5" all end here as 0. Without this test `Number` would also
  // read forms such as "1e3" as an id.
  if (!/^\d+$/.test(text)) return 0
  const id = Number(text)
  // The number has to belong to a known user, so that no job is filed under an account that does
  // not exist.
  return accountBook(ctx).users.some((user) => user.id === id) ? id : 0
}

/**
 * The script uploads the files one after another. `upload` resolves with undefined on failure
 * instead of rejecting, so a bad file is marked and the next still goes. The ids are posted once,
 * at the end, if there are some and the page is framed; the target origin comes from the referrer,
 * or else is the page's own. Clearing `input.value` lets the same file be picked again, and the
 * button stays disabled until a new choice. The relative address `wap/upload` resolves beside this
 * page. A backtick or a dollar sign with a brace would break this template string.
 */
const PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>文件上传</title>
<style>
  body { margin: 0; font: 15px/1.5 -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; color: #222; background: #f6f7fb; }
  main { padding: 20px 16px calc(24px + env(safe-area-inset-bottom, 0px)); }
  h1 { margin: 0 0 6px; font-size: 20px; }
  p.hint { margin: 0 0 18px; color: #666; font-size: 13px; }
  label.pick { display: flex; flex-direction: column; align-items: center; gap: 8px; padding: 28px 12px; border: 2px dashed #b9c8e8; border-radius: 14px; background: #fff; color: #1f66d6; cursor: pointer; }
  label.pick input { position: absolute; width: 1px; height: 1px; opacity: 0; }
  ul { list-style: none; margin: 16px 0; padding: 0; }
  li { display: flex; justify-content: space-between; gap: 12px; padding: 12px; margin-bottom: 8px; border-radius: 10px; background: #fff; }
  li .name { min-width: 0; overflow-wrap: anywhere; }
  li .state { flex: none; color: #666; font-size: 13px; }
  li.done .state { color: #13804b; }
  li.failed .state { color: #d9363e; }
  button { width: 100%; height: 46px; border: 0; border-radius: 23px; background: #1f66d6; color: #fff; font-size: 16px; }
  button:disabled { background: #a9c5f5; }
</style>
</head>
<body>
<main>
  <h1>网页上传文件</h1>
  <p class="hint">支持 PDF、Word、Excel、PPT、TXT 与图片，单个文件不超过100MB</p>
  <label class="pick">
    <svg width="40" height="40" viewBox="0 0 40 40" aria-hidden="true"><path d="M20 27V9m0 0-7 7m7-7 7 7" fill="none" stroke="#1f66d6" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/><path d="M8 25v5a3 3 0 0 0 3 3h18a3 3 0 0 0 3-3v-5" fill="none" stroke="#1f66d6" stroke-width="3" stroke-linecap="round"/></svg>
    <span>选择文件</span>
    <input id="files" type="file" multiple>
  </label>
  <ul id="list"></ul>
  <button id="send" type="button" disabled>上传</button>
</main>
<script>
(function () {
  var input = document.getElementById('files');
  var list = document.getElementById('list');
  var send = document.getElementById('send');
  var uid = new URLSearchParams(location.search).get('uid') || '';
  // The numbers go only to the page that framed this form.
  var parentOrigin = location.origin;
  try { if (document.referrer) parentOrigin = new URL(document.referrer).origin; } catch (e) {}
  var chosen = [];

  function row(file) {
    var li = document.createElement('li');
    var name = document.createElement('span');
    name.className = 'name';
    name.textContent = file.name;
    var state = document.createElement('span');
    state.className = 'state';
    state.textContent = '待上传';
    li.appendChild(name);
    li.appendChild(state);
    list.appendChild(li);
    return { li: li, state: state };
  }

  input.addEventListener('change', function () {
    list.textContent = '';
    chosen = Array.prototype.map.call(input.files || [], function (file) { return { file: file, view: row(file) }; });
    send.disabled = chosen.length === 0;
  });

  function upload(item) {
    return new Promise(function (resolve) {
      var form = new FormData();
      form.append('file', item.file, item.file.name);
      var xhr = new XMLHttpRequest();
      xhr.open('POST', 'wap/upload?uid=' + encodeURIComponent(uid));
      xhr.upload.onprogress = function (e) {
        if (e.lengthComputable) item.view.state.textContent = Math.round((e.loaded / e.total) * 100) + '%';
      };
      xhr.onload = function () {
        var answer = null;
        try { answer = JSON.parse(xhr.responseText); } catch (e) {}
        if (answer && answer.code === 1 && answer.data) {
          item.view.li.className = 'done';
          item.view.state.textContent = '已上传';
          resolve(answer.data.id);
        } else {
          item.view.li.className = 'failed';
          item.view.state.textContent = (answer && answer.msg) || '上传失败';
          resolve(undefined);
        }
      };
      xhr.onerror = function () {
        item.view.li.className = 'failed';
        item.view.state.textContent = '网络异常';
        resolve(undefined);
      };
      xhr.send(form);
    });
  }

  send.addEventListener('click', function () {
    if (send.disabled) return;
    send.disabled = true;
    input.disabled = true;
    var ids = [];
    chosen.reduce(function (done, item) {
      return done.then(function () { return upload(item).then(function (id) { if (id !== undefined) ids.push(id); }); });
    }, Promise.resolve()).then(function () {
      if (ids.length > 0 && window.parent !== window) window.parent.postMessage([{ ids: ids }], parentOrigin);
      chosen = [];
      input.value = '';
      input.disabled = false;
    });
  });
})();
</script>
</body>
</html>`

export async function webUploadRoutes(app: FastifyInstance, { ctx }: { ctx: ServerContext }) {
  // Registration is awaited so that multipart parsing is in place before the upload route is
  // declared. One file per request is enough because the page sends a request for each file; the
  // size limit is the shared upload constant, and text fields are held to 10 of 4096 bytes.
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, fieldSize: 4096 } })

  app.get('/wap', async (request, reply) => {
    const { c } = (request.query ?? {}) as { c?: unknown }
    // Any other `c`, or none, gets a plain-text 404 and not the JSON envelope that the upload
    // route answers with.
    if (c !== 'upload') return reply.code(404).type('text/plain').send('not found')
    // `no-store` keeps browsers from holding a copy, so a changed page is seen the next time it is
    // opened.
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(PAGE)
  })

  app.post('/wap/upload', async (request) => {
    // The file is received and judged first. A refusal returns its problem text in the envelope
    // before a job is added, and the page shows that text beside the file's name.
    const received = await receivePrintFile(ctx, request, 'file')
    if (!received.ok) return fail(received.problem)
    // The uid is read from the address, not from the form fields, which is where the page's script
    // puts it.
    const { uid } = (request.query ?? {}) as { uid?: unknown }
    // The page takes an upload as done only with code 1 and `data` present, and collects `data.id`
    // for the message to its parent, so this shape and the script have to change together.
    return ok({ id: addPrintJob(ctx, received, ownerOf(ctx, uid)) }, '上传成功')
  })
}
