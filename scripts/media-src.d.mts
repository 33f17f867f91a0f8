/*
 * Gives the JavaScript template transform the Vue compiler's own NodeTransform type.
 */
import type { NodeTransform } from '@vue/compiler-core'

export declare const mediaSrcTransform: NodeTransform
