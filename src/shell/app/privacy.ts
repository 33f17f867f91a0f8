/*
 * Decides whether the privacy prompt is on show and records the user's answer in reactive state.
 * Agreement is also stored, so it outlasts a restart; a refusal lives only in memory and is
 * cleared by the next configuration.
 */
import { reactive } from 'vue'
import { SHELL_KEY_PREFIX, storage } from '../storage'

export interface PrivacyLink {
  text: string
  href: string
}

/** One paragraph: plain texts and links in order. */
export type PrivacyParagraph = (string | PrivacyLink)[]

export interface PrivacyPromptConfig {
  title: string
  paragraphs: PrivacyParagraph[]
  agreeText: string
  disagreeText: string
}

export const PRIVACY_KEY = SHELL_KEY_PREFIX + 'privacy-accepted'

export const privacyState = reactive({
  config: null as PrivacyPromptConfig | null,
  shown: false,
  /** Set when "不同意" was tapped: the prompt stays and says why. */
  declined: false,
})

export function configurePrivacy(config: PrivacyPromptConfig | null, options: { skip?: boolean } = {}): void {
  privacyState.config = config
  privacyState.declined = false
  // Only a stored `true` counts as agreement. `skip` hides the prompt for this start without
  // storing anything, so a later start can still show it.
  privacyState.shown = !!config && !options.skip && storage.get(PRIVACY_KEY) !== true
}

export function acceptPrivacy(): void {
  storage.set(PRIVACY_KEY, true)
  privacyState.shown = false
}

export function declinePrivacy(): void {
  privacyState.declined = true
}
