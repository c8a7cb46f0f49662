// Checks of what a request carries. A wrong request gets a failure in the answer's own form, never a crash.

export type Rule = 'int' | 'number' | 'text' | 'nonempty' | 'optional-int' | 'optional-number' | 'optional-text'

export type Input = Record<string, unknown>

/** What a rule lets through: numbers for the numeric rules, text for the others, undefined only when optional. */
export type RuleValue<R extends Rule | undefined> = R extends 'int' | 'number'
  ? number
  : R extends 'optional-int' | 'optional-number'
    ? number | undefined
    : R extends 'optional-text'
      ? string | undefined
      : R extends undefined
        ? undefined
        : string

export type Values<Rules extends Partial<Record<string, Rule>>> = {
  -readonly [K in keyof Rules]-?: RuleValue<Rules[K]>
}

export type Checked<Rules extends Partial<Record<string, Rule>>> =
  | { ok: true; problem?: undefined; values: Values<Rules> }
  /** `problem` is the first problem, worded for a developer reading a failed test; `values` holds the fields before it. */
  | { ok: false; problem: string; values: Partial<Values<Rules>> }

function asNumber(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value)
  return undefined
}

export function check<const Rules extends Partial<Record<string, Rule>>>(input: unknown, rules: Rules): Checked<Rules> {
  const source: Input = typeof input === 'object' && input !== null && !Array.isArray(input) ? (input as Input) : {}
  const values: Record<string, string | number | undefined> = {}
  // The rules' own keys and kinds decide each value's type, which the loop cannot show the compiler.
  const failed = (problem: string): Checked<Rules> => ({ ok: false, problem, values: values as Partial<Values<Rules>> })
  for (const [key, rule] of Object.entries(rules)) {
    if (rule === undefined) continue
    const raw = source[key]
    const optional = rule.startsWith('optional-')
    if (raw === undefined || raw === null || raw === '') {
      if (optional) {
        values[key] = undefined
        continue
      }
      if (rule !== 'text') return failed(`缺少参数 ${key}`)
    }
    const base = rule.replace('optional-', '')
    if (base === 'int' || base === 'number') {
      const n = asNumber(raw)
      if (n === undefined || (base === 'int' && !Number.isInteger(n))) return failed(`参数 ${key} 格式错误`)
      values[key] = n
    } else {
      if (raw !== undefined && raw !== null && typeof raw !== 'string' && typeof raw !== 'number') {
        return failed(`参数 ${key} 格式错误`)
      }
      values[key] = raw === undefined || raw === null ? '' : String(raw)
    }
  }
  return { ok: true, values: values as Values<Rules> }
}
