// Checks of what a request carries. A wrong request gets a failure in the answer's own form, never a crash.

export type Rule = 'int' | 'number' | 'text' | 'nonempty' | 'optional-int' | 'optional-text' | 'optional-number'

export type Input = Record<string, unknown>

export interface Checked {
  ok: boolean
  /** The first problem, worded for a developer reading a failed test. */
  problem?: string
  values: Record<string, string | number | undefined>
}

function asNumber(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value)
  return undefined
}

export function check(input: unknown, rules: Record<string, Rule>): Checked {
  const source: Input = typeof input === 'object' && input !== null && !Array.isArray(input) ? (input as Input) : {}
  const values: Checked['values'] = {}
  for (const [key, rule] of Object.entries(rules)) {
    const raw = source[key]
    const optional = rule.startsWith('optional-')
    if (raw === undefined || raw === null || raw === '') {
      if (optional) {
        values[key] = undefined
        continue
      }
      if (rule !== 'text') return { ok: false, problem: `缺少参数 ${key}`, values }
    }
    const base = rule.replace('optional-', '')
    if (base === 'int' || base === 'number') {
      const n = asNumber(raw)
      if (n === undefined || (base === 'int' && !Number.isInteger(n))) return { ok: false, problem: `参数 ${key} 格式错误`, values }
      values[key] = n
    } else {
      if (raw !== undefined && raw !== null && typeof raw !== 'string' && typeof raw !== 'number') {
        return { ok: false, problem: `参数 ${key} 格式错误`, values }
      }
      values[key] = raw === undefined || raw === null ? '' : String(raw)
    }
  }
  return { ok: true, values }
}
