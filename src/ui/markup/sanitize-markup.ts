/**
 * The one sanitiser of backend markup (question texts, notices, current affairs, ...): what
 * it keeps can only format text, show tables and lists, link, and show images. Built on
 * DOMPurify with our own allow-list; addresses are checked by scheme because Angular's own
 * sanitiser lets `data:`, `vbscript:` and media sources through.
 */
import DOMPurify, { type Config, type DOMPurify as Purifier, type UponSanitizeAttributeHookEvent } from 'dompurify';

const ELEMENTS = (
  'a,abbr,b,bdi,bdo,big,blockquote,br,center,cite,code,dd,del,dfn,div,dl,dt,em,figcaption,' +
  'figure,font,h1,h2,h3,h4,h5,h6,hr,i,img,ins,kbd,li,mark,ol,p,pre,q,rp,rt,ruby,s,samp,small,' +
  'span,strike,strong,sub,sup,time,tt,u,ul,var,wbr,' +
  'table,caption,colgroup,col,thead,tbody,tfoot,tr,th,td'
).split(',');

// Containers whose content means nothing once the element itself is gone.
const DROP_WITH_CONTENT =
  'script,style,template,iframe,object,embed,form,noscript,textarea,select,button,svg,math,audio,video'.split(',');

const ATTRIBUTES = (
  'abbr,align,alt,bgcolor,border,cellpadding,cellspacing,cite,class,color,colspan,datetime,dir,' +
  'face,headers,height,href,hreflang,lang,nowrap,rel,role,rowspan,scope,size,span,src,start,' +
  'summary,target,title,type,valign,value,width'
).split(',');

const LINK_SCHEMES = new Set(['http', 'https', 'mailto', 'tel']);

const CONFIG: Config = {
  ALLOWED_TAGS: ELEMENTS,
  ALLOWED_ATTR: ATTRIBUTES,
  ALLOW_ARIA_ATTR: true,
  ALLOW_DATA_ATTR: false,
  ADD_FORBID_CONTENTS: DROP_WITH_CONTENT,
  // DOMPurify's own address check, narrowed to the link schemes; the hook below is the finer rule.
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
};

/** The scheme the browser would see, lower-case; '' for a relative address. */
function schemeOf(url: string): string {
  // Browsers drop tabs and newlines anywhere, and control characters and blanks in front.
  const cleaned = url.replace(/[\t\n\r]/g, '');
  let start = 0;
  while (start < cleaned.length && cleaned.charCodeAt(start) <= 0x20) start++;
  return /^([a-z][a-z0-9+.-]*):/i.exec(cleaned.slice(start))?.[1]?.toLowerCase() ?? '';
}

function safeImageSource(url: string): boolean {
  const scheme = schemeOf(url);
  if (scheme === 'data') return /^\s*data:image\//i.test(url);
  return scheme === '' || scheme === 'https';
}

function safeLink(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme === '' || LINK_SCHEMES.has(scheme);
}

function checkAddress(node: Element, data: UponSanitizeAttributeHookEvent): void {
  const { attrName, attrValue } = data;
  const tag = node.localName;
  if (attrName === 'src') data.keepAttr = tag === 'img' && safeImageSource(attrValue);
  else if (attrName === 'href') data.keepAttr = tag === 'a' && safeLink(attrValue);
  else if (attrName === 'cite') data.keepAttr = safeLink(attrValue);
}

// An image left without a usable address would draw only the broken-image glyph and its alt text.
function dropImageWithoutSource(node: Element): void {
  if (node.localName === 'img' && !node.getAttribute('src')?.trim()) node.remove();
}

let purifier: Purifier | null = null;

// An instance of our own: its hook must not apply to anyone else's DOMPurify.
function instance(): Purifier {
  if (!purifier) {
    purifier = DOMPurify(window);
    purifier.addHook('uponSanitizeAttribute', checkAddress);
    purifier.addHook('afterSanitizeAttributes', dropImageWithoutSource);
  }
  return purifier;
}

/** `html` with only allow-listed markup left; '' for a missing or non-text value. */
export function sanitizeMarkup(html: unknown): string {
  if (typeof html !== 'string' || !html) return '';
  return instance().sanitize(html, CONFIG);
}

/**
 * The same, as a fragment ready to insert: no second parse of the serialised text. It belongs
 * to an inert document, so nothing in it loads before it is put into the page.
 */
export function sanitizeMarkupToFragment(html: unknown): DocumentFragment {
  const empty = () => document.createDocumentFragment();
  if (typeof html !== 'string' || !html) return empty();
  // null only for XHTML that does not parse, which the HTML parser never reports.
  return instance().sanitize(html, { ...CONFIG, RETURN_DOM_FRAGMENT: true }) ?? empty();
}
