// A template transform of the Vue compiler: every bound `src` of <img>, <video>
// and <source> (and a video's `poster`) becomes `$mediaSrc(<the expression>)`,
// the shell's address check (src/shell/media.ts, installed on the app), so no
// screen can put an address from a query or a server record into a picture or
// a video unchecked. Addresses written as plain attributes are the app's own.
import { ConstantTypes, NodeTypes, createCompoundExpression, createSimpleExpression } from '@vue/compiler-core'

const BOUND = { img: ['src'], video: ['src', 'poster'], source: ['src'] }

/** @type {import('@vue/compiler-core').NodeTransform} */
export function mediaSrcTransform(node) {
  if (node.type !== NodeTypes.ELEMENT) return
  const names = BOUND[node.tag]
  if (!names) return
  for (const prop of node.props) {
    if (prop.type !== NodeTypes.DIRECTIVE || prop.name !== 'bind' || !prop.exp) continue
    const arg = prop.arg
    if (!arg || arg.type !== NodeTypes.SIMPLE_EXPRESSION || !arg.isStatic || !names.includes(arg.content)) continue
    // not constant, so the element is never hoisted out of the render function
    const check = createSimpleExpression('_ctx.$mediaSrc', false, prop.exp.loc, ConstantTypes.NOT_CONSTANT)
    prop.exp = createCompoundExpression([check, '(', prop.exp, ')'], prop.exp.loc)
  }
}
