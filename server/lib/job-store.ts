// The job store of a stand-in: its print jobs and scans, the upload folder, the office suite that converts, and
// who is asking. The job, upload, web-upload and file routes share it.
import type { FastifyRequest } from 'fastify'
import type { ServerContext } from '../context'
import { seedJobs } from '../seed/job'
import { seedScans } from '../seed/scan'
import { currentUser } from './current-user'
import { defaultConversionTimes, JobBook, UploadFolder, type ConversionTimes } from './jobs'
import type { OfficeSuite } from './office-suite'

export const MAX_UPLOAD_BYTES = 100 * 1024 * 1024

const folders = new WeakMap<ServerContext, UploadFolder>()
const officeSuites = new WeakMap<ServerContext, OfficeSuite>()

export const jobBook = (ctx: ServerContext) =>
  ctx.slot('jobs', () => {
    const fileServer = `localhost:${ctx.settings.port}`
    return new JobBook([...seedJobs(fileServer), ...seedScans(fileServer)], officeSuites.get(ctx))
  })

/** The office suite that converts this server's office documents and texts; the job routes attach it at start. */
export function attachOfficeSuite(ctx: ServerContext, office: OfficeSuite): void {
  officeSuites.set(ctx, office)
}

export const conversionTimes = (ctx: ServerContext) => ctx.knob<ConversionTimes>('conversion', defaultConversionTimes)

/** The folder of this server's uploads; it outlives resets and goes when the server closes. */
export function uploadFolder(ctx: ServerContext): UploadFolder {
  let folder = folders.get(ctx)
  if (!folder) {
    folder = new UploadFolder()
    folders.set(ctx, folder)
  }
  return folder
}

/** The signed-in member's id, or 0 for a visitor (no token, or one that is not known). */
export function userIdOf(ctx: ServerContext, request: FastifyRequest): number {
  return currentUser(ctx, request)?.id ?? 0
}
