// What the stand-in holds of print jobs, read through the Service API as the app itself would read it.
import type { APIRequestContext } from '@playwright/test'

export type StoredJob = Record<string, unknown> & { id: number; file_real_name: string; file_status: number }

async function listed(request: APIRequestContext, query: string, token?: string): Promise<StoredJob[]> {
  const jobs: StoredJob[] = []
  for (let p = 0; ; p++) {
    const answer = await request.get(
      `/api/app/job/list?p=${p}&l=10&type=1&status=true&${query}`,
      token ? { headers: { token } } : {},
    )
    const { data } = (await answer.json()) as { data: StoredJob[] }
    if (!Array.isArray(data) || !data.length) return jobs
    jobs.push(...data)
  }
}

/** Every job of a signed-in member. */
export function memberJobs(request: APIRequestContext, token: string): Promise<StoredJob[]> {
  return listed(request, 'ids=', token)
}

/** The jobs a visitor's device knows by their numbers. */
export function visitorJobs(request: APIRequestContext, ids: string[]): Promise<StoredJob[]> {
  return ids.length ? listed(request, `ids=${ids.map(encodeURIComponent).join(',')}`) : Promise.resolve([])
}
