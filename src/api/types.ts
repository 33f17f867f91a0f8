/* eslint-disable @typescript-eslint/no-explicit-any */
/**
 * Answer payloads as the server sends them. The screens read the fields their
 * own records name; where the API modules give no closer type, a payload is Json.
 */
export type Json = any
export type Query = Record<string, unknown>
