/** Markup a school notice may use; anything else is unwrapped to its text. */
const KEPT_ELEMENTS = new Set(['P', 'BR', 'B', 'STRONG', 'I', 'EM', 'U', 'A', 'SPAN', 'DIV', 'UL', 'OL', 'LI', 'H1', 'H2', 'H3', 'H4', 'SMALL']);
/** Elements whose content is never shown as text either. */
const DROPPED_ELEMENTS = new Set(['SCRIPT', 'STYLE', 'IFRAME', 'OBJECT', 'EMBED', 'TEMPLATE', 'NOSCRIPT', 'SVG', 'MATH', 'LINK', 'META', 'BASE', 'FORM', 'INPUT', 'BUTTON', 'TEXTAREA', 'SELECT']);
const SAFE_LINK = /^(https?:|mailto:|tel:)/i;

function clean(node: Node, doc: Document): Node[] {
  if (node.nodeType === Node.TEXT_NODE) return [doc.createTextNode(node.textContent ?? '')];
  if (node.nodeType !== Node.ELEMENT_NODE) return [];
  const el = node as Element;
  const tag = el.tagName.toUpperCase();
  if (DROPPED_ELEMENTS.has(tag)) return [];
  const children = Array.from(el.childNodes).flatMap((child) => clean(child, doc));
  if (!KEPT_ELEMENTS.has(tag)) return children;
  const copy = doc.createElement(tag.toLowerCase());
  if (tag === 'A') {
    const href = (el.getAttribute('href') ?? '').trim();
    if (SAFE_LINK.test(href)) {
      copy.setAttribute('href', href);
      copy.setAttribute('target', '_blank');
      copy.setAttribute('rel', 'noopener noreferrer');
    }
  }
  copy.append(...children);
  return [copy];
}

/**
 * The pop-up's message as safe markup: paragraphs, breaks, emphasis and links stay; scripts,
 * event attributes, styles and script addresses go. Every attribute but a link's web address is dropped.
 */
export function sanitizeNoticeHtml(html: string): string {
  const doc = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html');
  const out = doc.createElement('div');
  out.append(...Array.from(doc.body.childNodes).flatMap((child) => clean(child, doc)));
  return out.innerHTML;
}
