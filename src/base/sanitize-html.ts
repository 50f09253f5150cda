import DOMPurify from 'dompurify';

/** Markup a school notice may use; anything else is unwrapped to its text. */
const KEPT_ELEMENTS = ['p', 'br', 'b', 'strong', 'i', 'em', 'u', 'a', 'span', 'div', 'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'small'];
/** Elements whose content is never shown as text either, beside those the library drops whole already. */
const DROPPED_CONTENT = ['object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base'];

// An instance of our own, so the link hook below applies to notices only.
const purifier = DOMPurify(window);
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
});

/**
 * The pop-up's message as safe markup: paragraphs, breaks, emphasis and links stay; scripts,
 * event attributes, styles and script addresses go. Every attribute but a link's web address is dropped.
 */
export function sanitizeNoticeHtml(html: string): string {
  return purifier.sanitize(html, {
    ALLOWED_TAGS: KEPT_ELEMENTS,
    ALLOWED_ATTR: ['href'],
    ALLOWED_URI_REGEXP: /^(https?:|mailto:|tel:)/i,
    ADD_FORBID_CONTENTS: DROPPED_CONTENT,
    KEEP_CONTENT: true,
  });
}
