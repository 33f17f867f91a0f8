import type { WindowLike } from 'dompurify'

/**
 * happy-dom's base `Node.prototype.nodeName` getter answers '' and its
 * NodeIterator stops once the node it stands on has been removed, so DOMPurify
 * run on it would pass markup through unchecked. The unit tests hand the
 * sanitiser this window instead: it reads node names through the nodes
 * themselves and walks the tree with an iterator that survives removals, as
 * browsers do.
 */

/** Tree order within `root`: the node after `node`. */
function following(node: Node, root: Node): Node | null {
  if (node.firstChild) return node.firstChild
  for (let n: Node | null = node; n && n !== root; n = n.parentNode) {
    if (n.nextSibling) return n.nextSibling
  }
  return null
}

/** Tree order: the node before `node` (its previous sibling's last descendant, or its parent). */
function preceding(node: Node): Node | null {
  let n = node.previousSibling
  if (!n) return node.parentNode
  while (n.lastChild) n = n.lastChild
  return n
}

/**
 * Walks `root` in tree order. When the node it stands on has been removed, it
 * goes on after the node that preceded it, so nodes put in its place are seen.
 */
class RemovalSafeIterator {
  private current: Node | null = null
  private before: Node | null = null
  private started = false

  constructor(
    readonly root: Node,
    readonly whatToShow: number,
  ) {}

  private shown(node: Node): boolean {
    return ((this.whatToShow >>> (node.nodeType - 1)) & 1) === 1
  }

  private inside(node: Node | null): node is Node {
    return !!node && (node === this.root || this.root.contains(node))
  }

  nextNode(): Node | null {
    let next: Node | null
    if (!this.started) {
      this.started = true
      next = this.root
    } else if (this.inside(this.current)) {
      next = following(this.current, this.root)
    } else if (this.inside(this.before)) {
      next = following(this.before, this.root)
    } else {
      next = null
    }
    while (next && !this.shown(next)) next = following(next, this.root)
    this.current = next
    this.before = next ? preceding(next) : null
    return next
  }
}

export function adaptedWindow(): WindowLike {
  const doc = window.document
  const nodeProto = Object.create(window.Node.prototype, {
    nodeName: {
      get(this: Node) {
        return this.nodeName
      },
    },
    nodeType: {
      get(this: Node) {
        return this.nodeType
      },
    },
    ownerDocument: {
      get(this: Node) {
        return this.ownerDocument
      },
    },
  })
  const documentLike = {
    nodeType: 9,
    currentScript: null,
    implementation: doc.implementation,
    createNodeIterator: (root: Node, whatToShow = 0xffffffff) => new RemovalSafeIterator(root, whatToShow),
    createDocumentFragment: doc.createDocumentFragment,
    getElementsByTagName: doc.getElementsByTagName,
    importNode: doc.importNode,
    createElement: (tag: string) => doc.createElement(tag),
    createTextNode: (text: string) => doc.createTextNode(text),
  }
  const adapted = {
    document: documentLike as unknown as Document,
    Node: { prototype: nodeProto } as unknown as typeof Node,
    Element: window.Element,
    NodeFilter: window.NodeFilter,
    DOMParser: window.DOMParser,
    // left out on purpose: with it the sanitiser would swap in a document of its own
    HTMLTemplateElement: undefined as unknown as typeof HTMLTemplateElement,
    DocumentFragment: window.DocumentFragment,
    NamedNodeMap: window.NamedNodeMap,
    HTMLFormElement: window.HTMLFormElement,
    MutationObserver: window.MutationObserver,
  }
  return adapted
}
