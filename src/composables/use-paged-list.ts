// A list that pages through a service: one page at a time, the query record kept by the page, the end of the
// list decided by the page's own rule. A page whose request fails is asked again on the next scroll.
import { reactive, ref, type Ref } from 'vue'

export interface PageQuery {
  /** Page size. */
  l: number
  /** Page index from 0. */
  p: number
  /** False once the last page has arrived. */
  status: boolean
}

/** "empty": the list ends with an empty page; "short": with a page of fewer than `l` rows. */
export type ListEnd = 'empty' | 'short'

export function pageEnds(rule: ListEnd, received: number, size: number): boolean {
  return rule === 'empty' ? received === 0 : received < size
}

export interface PagedListOptions<T, Q extends PageQuery> {
  /** Asks for the page `query` names; resolves with its rows, or undefined when no answer came. */
  fetch(query: Q): Promise<T[] | undefined>
  ends: ListEnd
}

export function usePagedList<T, Q extends PageQuery>(query: Q, options: PagedListOptions<T, Q>) {
  const items = ref([]) as Ref<T[]>
  const page = reactive(query) as Q
  /** Set by the first answer, so that an empty picture never shows before one. */
  const answered = ref(false)
  let pending: Promise<boolean> | null = null
  /** Counts restarts, so that a page asked for before one is dropped instead of joining the new list. */
  let generation = 0

  /** Asks for the page the query names; resolves true when an answer arrived. */
  function load(): Promise<boolean> {
    const asked = generation
    // A scroll that arrives while a page is on its way waits for it instead of asking for the same page again.
    const request: Promise<boolean> = (pending ??= options
      .fetch(page)
      .then((rows) => {
        if (rows === undefined || asked !== generation) return false
        answered.value = true
        if (pageEnds(options.ends, rows.length, page.l)) page.status = false
        items.value.push(...rows)
        return true
      })
      .catch(() => false)
      .finally(() => {
        if (pending === request) pending = null
      }))
    return request
  }

  /** The next page while there is one; false when the list has ended. */
  async function more(): Promise<boolean> {
    if (pending) await pending
    if (!page.status) return false
    page.p += 1
    // Nothing arrived for this page: ask for it again next time instead of skipping it.
    if (!(await load())) page.p -= 1
    return true
  }

  /**
   * Back to the first page with an empty list; a page still on its way is dropped. `forgetAnswers` also hides
   * the empty picture again until the next answer.
   */
  function restart(forgetAnswers = false) {
    generation += 1
    pending = null
    items.value = []
    page.p = 0
    page.status = true
    if (forgetAnswers) answered.value = false
  }

  return { items, page, answered, load, more, restart }
}
