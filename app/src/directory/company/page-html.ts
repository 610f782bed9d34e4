// What of a company page may reach the screen: links to https, mail and phone only, and no
// scripts, forms, frames or styling of the page's own.
import DOMPurify from 'dompurify';

let purifier: ReturnType<typeof DOMPurify> | null = null;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier !== null) return purifier;
  // An instance of our own, so the hook below touches nothing else.
  const p = DOMPurify(window);
  // Plain-http links are upgraded rather than dropped: the link opener refuses cleartext, and
  // the sites a store links to answer on https.
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if ((data.attrName === 'href' || data.attrName === 'src') && /^\s*http:/i.test(data.attrValue)) {
      data.attrValue = data.attrValue.replace(/^\s*http:/i, 'https:');
    }
  });
  purifier = p;
  return p;
}

/** The page as it may be rendered. */
export function sanitizePage(html: string): string {
  return instance().sanitize(html, {
    ALLOWED_URI_REGEXP: /^(?:https|mailto|tel):/i,
    FORBID_TAGS: [
      'script',
      'style',
      'link',
      'meta',
      'base',
      'form',
      'input',
      'button',
      'select',
      'option',
      'textarea',
      'iframe',
      'frame',
      'frameset',
      'object',
      'embed',
    ],
    FORBID_ATTR: ['style', 'class', 'id', 'target'],
    ALLOW_DATA_ATTR: false,
  });
}
