/* eslint-disable @typescript-eslint/no-explicit-any */
import { encodeText } from '@/shell'

/**
 * Answer payloads as the server sends them. The screens read the fields their
 * own records name; where the API modules give no closer type, a payload is Json.
 */
export type Json = any
export type Query = Record<string, unknown>

/**
 * A value joined onto a call's path: encoded, so a query or a slash in it cannot
 * reach another address, and "." or ".." (which would climb the path) names nothing.
 */
export function seg(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value)
  return text === '.' || text === '..' ? '' : encodeText(text)
}
