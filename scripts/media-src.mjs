// A template transform of the Vue compiler: every `src` of <img>, <video> and
// <source> (and a video's `poster`) becomes `$mediaSrc(<the expression>)`, the
// shell's address check (src/shell/media.ts, installed on the app), so no
// screen can put an address from a query or a server record into a picture or
// a video unchecked. An address written as a plain attribute is the app's own;
// it passes through the check too, which holds every picture back until the
// first screen has been painted.
import { ConstantTypes, NodeTypes, createCompoundExpression, createSimpleExpression } from '@vue/compiler-core'

const BOUND = { img: ['src'], video: ['src', 'poster'], source: ['src'] }

/** @type {import('@vue/compiler-core').NodeTransform} */
export function mediaSrcTransform(node) {
  if (node.type !== NodeTypes.ELEMENT) return
  const names = BOUND[node.tag]
  if (!names) return
  node.props = node.props.map((prop) => {
    // not constant, so the element is never hoisted out of the render function
    const check = (loc) => createSimpleExpression('_ctx.$mediaSrc', false, loc, ConstantTypes.NOT_CONSTANT)
    if (prop.type === NodeTypes.ATTRIBUTE && names.includes(prop.name) && prop.value) {
      const literal = createSimpleExpression(
        JSON.stringify(prop.value.content),
        false,
        prop.loc,
        ConstantTypes.NOT_CONSTANT,
      )
      return {
        type: NodeTypes.DIRECTIVE,
        name: 'bind',
        rawName: ':' + prop.name,
        arg: createSimpleExpression(prop.name, true, prop.nameLoc ?? prop.loc, ConstantTypes.CAN_STRINGIFY),
        exp: createCompoundExpression([check(prop.loc), '(', literal, ')'], prop.loc),
        modifiers: [],
        loc: prop.loc,
      }
    }
    if (prop.type !== NodeTypes.DIRECTIVE || prop.name !== 'bind' || !prop.exp) return prop
    const arg = prop.arg
    if (!arg || arg.type !== NodeTypes.SIMPLE_EXPRESSION || !arg.isStatic || !names.includes(arg.content)) return prop
    prop.exp = createCompoundExpression([check(prop.exp.loc), '(', prop.exp, ')'], prop.exp.loc)
    return prop
  })
}
