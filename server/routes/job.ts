/*
 * Serves the app's requests about print jobs, from the check before an upload to the print code.
 * Handlers share the job book held for the server context and work out the caller's id from the
 * request, with 0 for a visitor. Most check their parameters first, then fetch the job by number
 * and caller, and only then read its conversion state, which is computed from the current
 * conversion times. A job has to reach state 2 before its options can be saved or a code issued.
 * The list, deletion, options, code and details answer in the common envelope, while the status
 * list and the pre-check have forms of their own.
 */
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'
import { isPrintableType } from '../lib/conversion'
import { fail, ok } from '../lib/envelope'
import { attachOfficeSuite, conversionTimes, jobBook, MAX_UPLOAD_BYTES, uploadFolder, userIdOf } from '../lib/job-store'
import { fileStatus, pagesOf, publicJob } from '../lib/jobs'
import { OfficeSuite } from '../lib/office-suite'
import { check } from '../lib/params'
import { paidJobDetails } from '../lib/wallet-book'

/**
 * Reads job numbers from a comma-separated text or a single number and quietly drops what is not
 * all digits: "12, x,-3,7" gives 12 and 7. Order and duplicates are kept, and a missing value or a
 * list gives no numbers.
 */
function jobIds(text: unknown): number[] {
  if (typeof text !== 'string' && typeof text !== 'number') return []
  return String(text)
    .split(',')
    .map((part) => part.trim())
    .filter((part) => /^\d+$/.test(part))
    .map(Number)
}

/** Jobs of the Service API: the list, conversion states, options, print codes, details and the upload pre-check. */
export async function jobRoutes(app: FastifyInstance, { ctx }: { ctx: ServerContext }) {
  // The office suite's queue and folder outlive resets, like the uploads, and go when the server closes.
  if (ctx.settings.officeSuite) {
    // The suite is attached while the routes are being registered, so it is in place before the
    // first request arrives.
    const office = new OfficeSuite(ctx.settings.officeSuite)
    attachOfficeSuite(ctx, office)
    app.addHook('onClose', async () => office.close())
  }
  app.addHook('onClose', async () => uploadFolder(ctx).remove())

  app.get('/app/job/list', async (request) => {
    const checked = check(request.query, { p: 'int', l: 'int', type: 'int', ids: 'optional-text' })
    if (!checked.ok) return fail(checked.problem ?? '参数错误')
    const { p, l, type } = checked.values
    if (p < 0 || l < 1 || l > 50) return fail('参数 p 或 l 超出范围')
    const userId = userIdOf(ctx, request)
    const times = conversionTimes(ctx)
    // A visitor reaches only the jobs whose numbers the device kept.
    const wanted = userId === 0 ? new Set(jobIds(checked.values.ids)) : undefined
    // The owner is compared for visitors too, so a member's job number among `ids` is not listed.
    // For a member `wanted` is undefined and `ids` has no effect.
    const mine = jobBook(ctx).jobs.filter(
      (job) => job.owner === userId && job.type === type && (!wanted || wanted.has(job.id)),
    )
    // With p = 2 and l = 5 the slice covers positions 10 to 14, so 12 jobs leave 2 on that page. A
    // page past the end is an empty list and not an error, which tells the app to stop.
    return ok(mine.slice(p * l, p * l + l).map((job) => publicJob(job, times)))
  })

  // Answers a bare list: one record per known job, none for the others.
  app.get('/app/job/status', async (request) => {
    const { id } = (request.query ?? {}) as { id?: unknown }
    const userId = userIdOf(ctx, request)
    const times = conversionTimes(ctx)
    const book = jobBook(ctx)
    return jobIds(id).flatMap((jobId) => {
      const job = book.reachable(jobId, userId)
      return job
        ? [{ id: job.id, file_status: fileStatus(job, times), pages: pagesOf(job, times), pin_code: job.pin_code }]
        : []
    })
  })

  app.get('/app/job/del', async (request) => {
    const checked = check(request.query, { id: 'int' })
    if (!checked.ok) return fail(checked.problem ?? '参数错误')
    const book = jobBook(ctx)
    // The caller's id is part of the lookup, so someone else's job and an unknown number end in
    // the same message.
    const job = book.reachable(checked.values.id, userIdOf(ctx, request))
    if (!job) return fail('作业不存在')
    book.remove(job.id)
    return ok(null, '删除成功')
  })

  app.post('/app/job/SaveJobParams', async (request) => {
    const checked = check(request.body, {
      id: 'int',
      start: 'optional-int',
      end: 'optional-int',
      sizes: 'nonempty',
      copies: 'int',
      duplex: 'int',
      color: 'int',
    })
    if (!checked.ok) return fail(checked.problem ?? '参数错误')
    const { id, start, end, sizes, copies, duplex, color } = checked.values
    const job = jobBook(ctx).reachable(id, userIdOf(ctx, request))
    if (!job) return fail('作业不存在')
    // Below 2 the job is still converting and above 2 it has failed. This has to be settled before
    // the range is checked, because the page count it is measured against comes from the
    // conversion.
    const status = fileStatus(job, conversionTimes(ctx))
    if (status < 2) return fail('文件转换中，请稍后操作')
    if (status > 2) return fail('文件转换失败，不支持作业')
    if (job.file_type.toLowerCase() === 'prn') return fail('驱动文件不支持改功能')
    if (sizes !== 'A4' && sizes !== 'A3') return fail('纸张只支持A4或A3')
    if (copies < 1 || copies > 99) return fail('打印份数应在1到99之间')
    if ((duplex !== 0 && duplex !== 1) || (color !== 0 && color !== 1)) return fail('打印选项错误')
    const pages = pagesOf(job, conversionTimes(ctx))
    // Only a missing value gets the default; a start of 0 stays 0 and is refused. For 12 pages, an
    // end of 13 fails the first check, while 5 to 4 passes it and fails the second.
    const from = start ?? 1
    const to = end ?? pages
    if (from < 1 || to > pages) return fail(`打印范围应在1到${pages}页之间`)
    if (from > to) return fail('打印范围起始页应小于结束页!')
    // The job is changed only after all checks have passed, so a refusal leaves its earlier
    // options untouched. Absent bounds are stored as null and not as the defaults used for
    // checking.
    Object.assign(job, { page_start: start ?? null, page_end: end ?? null, sizes, copies, duplex, color })
    return ok(null, '保存成功')
  })

  app.get('/app/job/GetJobPinCode', async (request) => {
    const checked = check(request.query, { id: 'int' })
    if (!checked.ok) return fail(checked.problem ?? '参数错误')
    const book = jobBook(ctx)
    const job = book.reachable(checked.values.id, userIdOf(ctx, request))
    if (!job) return fail('作业不存在')
    const status = fileStatus(job, conversionTimes(ctx))
    if (status < 2) return fail('文件转换中，请稍后再试')
    if (status > 2) return fail('文件转换失败，不支持作业')
    // This has to come before publicJob, which reads the code from the job; a job that already has
    // a code keeps it.
    book.pinCodeFor(job)
    return ok(publicJob(job, conversionTimes(ctx)), '获取成功')
  })

  app.get('/app/job/details', async (request) => {
    const checked = check(request.query, { id: 'int' })
    if (!checked.ok) return fail(checked.problem ?? '参数错误')
    const job = jobBook(ctx).reachable(checked.values.id, userIdOf(ctx, request))
    // The payment fields are spread last, so they win over a field of the same name in the public
    // record.
    if (job) return ok({ ...publicJob(job, conversionTimes(ctx)), ...job.payment })
    // Jobs already paid at a kiosk live in the expense history.
    const paid = paidJobDetails(ctx, checked.values.id, userIdOf(ctx, request))
    return paid ? ok(paid) : fail('记录不存在')
  })

  // The pre-check answers without the envelope and names the upload server by host and port.
  app.post('/print/job/pre', async (request) => {
    const checked = check(request.body, { user_id: 'optional-int', file_type: 'nonempty', file_size: 'number' })
    if (!checked.ok) return { status: false, msg: checked.problem }
    const { user_id, file_type, file_size } = checked.values
    // A `user_id` that is left out skips this check; one that is given must be the token's user,
    // so a claim without a valid session is turned away before any bytes are sent.
    if (user_id !== undefined && user_id !== userIdOf(ctx, request))
      return { status: false, msg: '用户信息已失效，请重新登录' }
    if (!isPrintableType(file_type)) return { status: false, msg: `暂不支持${file_type}格式的文件` }
    if (file_size <= 0) return { status: false, msg: '文件为空' }
    // A size of exactly MAX_UPLOAD_BYTES still passes. The size is only what the client states, as
    // no file has arrived yet.
    if (file_size > MAX_UPLOAD_BYTES) return { status: false, msg: '文件大小不能超过100MB' }
    return { status: true, msg: '', host: `localhost:${ctx.settings.port}` }
  })
}
