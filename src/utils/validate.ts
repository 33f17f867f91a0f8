/**
 * Field rules and the validator built from them. A failed validation rejects
 * with the message of the first failing rule, field by field in the order given.
 */
import { DialogHelper } from './dialog'

export interface Rule {
  message: string
  /**
   * True means the value passes. All values of the form are handed over as well, for a rule that
   * compares fields.
   */
  test(value: unknown, values: Record<string, unknown>): boolean
}

export interface ValidationFailure {
  field: string
  message: string
}

/**
 * Blank text counts as empty; 0, false and an empty array do not, so required checks the array
 * itself.
 */
const isEmpty = (v: unknown) => v === undefined || v === null || (typeof v === 'string' && v.trim() === '')

function rule(message: string, test: Rule['test']): Rule {
  return { message, test }
}

export const MAINLAND_MOBILE = /^1[3-9]\d{9}$/

function required(message: string, options: { number?: boolean } = {}): Rule {
  return rule(message, (v) => {
    // With the number option the value must be above zero: 5 and '5' pass, while 0, '0' and 'abc'
    // (NaN) fail.
    if (options.number) return typeof v === 'number' ? v > 0 : !isEmpty(v) && Number(v) > 0
    return !isEmpty(v) && !(Array.isArray(v) && v.length === 0)
  })
}
required.message = (label: string) => `请填写${label}`

function chs_phone(message: string): Rule {
  // Empty passes, so an optional field needs no extra case and a mandatory one puts required
  // first. Surrounding blanks are ignored for the test only; the caller's value keeps them.
  return rule(message, (v) => isEmpty(v) || MAINLAND_MOBILE.test(String(v).trim()))
}
chs_phone.message = (label?: string) => `请输入正确的${label ?? '手机号码'}`

function alpha_num(message: string): Rule {
  return rule(message, (v) => isEmpty(v) || /^[A-Za-z0-9]+$/.test(String(v)))
}
alpha_num.message = (label?: string) => `${label ?? ''}只能包含字母和数字`

function range([min, max]: [number, number], message: string): Rule {
  // The bounds go into the message when the rule is built: [6, 16] turns "{min}到{max}位" into
  // "6到16位".
  const text = message.replace('{min}', String(min)).replace('{max}', String(max))
  return rule(text, (v) => {
    if (isEmpty(v)) return true
    // Counts the untrimmed text, both bounds included, so blanks at the ends add to the length.
    const n = String(v).length
    return n >= min && n <= max
  })
}
range.message = (label: string) => `${label}长度应为{min}到{max}位`

export const ValidationRules = { required, chs_phone, alpha_num, range }

export type RuleSet = Record<string, Rule[]>

export class Validator {
  constructor(private readonly rules: RuleSet) {}

  validate(values: Record<string, unknown>): Promise<void> {
    for (const [field, list] of Object.entries(this.rules)) {
      for (const r of list) {
        // Rejects with a plain object, not an Error, and leaves later rules and fields untested.
        if (!r.test(values[field], values))
          return Promise.reject({ field, message: r.message } satisfies ValidationFailure)
      }
    }
    return Promise.resolve()
  }
}

/** `validator(rules).validate(values)` */
export function validator(rules: RuleSet): Validator {
  return new Validator(rules)
}

/** Checks the values against the rules; the first failing rule's message is shown. */
export async function passes(rules: RuleSet, values: Record<string, unknown>): Promise<boolean> {
  try {
    await validator(rules).validate(values)
    return true
  } catch (failure) {
    // The handler's return value becomes the result for the caller.
    return DialogHelper.validatorDefaultCatch(failure)
  }
}
