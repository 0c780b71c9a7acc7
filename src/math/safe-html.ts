/**
 * Turns backend HTML into a fragment that can only format text: Angular's sanitiser runs
 * first, then an allow-list walk over its result, which also checks address schemes (Angular
 * blocks only "javascript:") and keeps nothing that loads from a foreign scheme.
 */
import { SecurityContext } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

const ELEMENTS = new Set(
  (
    'a,abbr,b,bdi,bdo,big,blockquote,br,center,cite,code,dd,del,dfn,div,dl,dt,em,figcaption,' +
    'figure,font,h1,h2,h3,h4,h5,h6,hr,i,img,ins,kbd,li,mark,ol,p,pre,q,rp,rt,ruby,s,samp,small,' +
    'span,strike,strong,sub,sup,time,tt,u,ul,var,wbr,' +
    'table,caption,colgroup,col,thead,tbody,tfoot,tr,th,td'
  ).split(','),
);

// Containers whose content means nothing once the element itself is gone.
const DROP_WITH_CONTENT = new Set(
  'script,style,template,iframe,object,embed,form,noscript,textarea,select,button,svg,math,audio,video'.split(','),
);

const ATTRIBUTES = new Set(
  (
    'abbr,align,alt,bgcolor,border,cellpadding,cellspacing,cite,class,color,colspan,datetime,dir,' +
    'face,headers,height,href,hreflang,lang,nowrap,rel,role,rowspan,scope,size,span,src,start,' +
    'summary,target,title,type,valign,value,width'
  ).split(','),
);

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
const LINK_SCHEMES = new Set(['http', 'https', 'mailto', 'tel']);

/** The scheme the browser would see, lower-case; '' for a relative address. */
function schemeOf(url: string): string {
  // Browsers drop tabs and newlines anywhere, and control characters and blanks in front.
  const cleaned = url.replace(/[\t\n\r]/g, '');
  let start = 0;
  while (start < cleaned.length && cleaned.charCodeAt(start) <= 0x20) start++;
  return SCHEME.exec(cleaned.slice(start))?.[1]?.toLowerCase() ?? '';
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

function keepsAttribute(el: Element, name: string, value: string): boolean {
  if (name.startsWith('aria-')) return true;
  if (!ATTRIBUTES.has(name)) return false;
  if (name === 'src') return el.localName === 'img' && safeImageSource(value);
  if (name === 'href') return el.localName === 'a' && safeLink(value);
  if (name === 'cite') return safeLink(value);
  return true;
}

function cleanElement(el: Element): void {
  for (const attr of Array.from(el.attributes)) {
    if (!keepsAttribute(el, attr.name.toLowerCase(), attr.value)) el.removeAttribute(attr.name);
  }
}

function cleanChildren(parent: ParentNode): void {
  let node = parent.firstChild;
  while (node) {
    const next = node.nextSibling;
    if (node.nodeType === Node.ELEMENT_NODE) {
      const el = node as Element;
      const name = el.localName;
      if (DROP_WITH_CONTENT.has(name)) {
        el.remove();
      } else if (!ELEMENTS.has(name)) {
        // Unknown wrappers go, their text stays.
        const first = el.firstChild;
        el.replaceWith(...Array.from(el.childNodes));
        if (first) {
          node = first;
          continue;
        }
      } else {
        cleanElement(el);
        cleanChildren(el);
      }
    } else if (node.nodeType !== Node.TEXT_NODE) {
      node.parentNode?.removeChild(node);
    }
    node = next;
  }
}

/** A detached fragment holding only allow-listed markup of `html`. */
export function safeFragment(html: string, sanitizer: DomSanitizer, doc: Document): DocumentFragment {
  const template = doc.createElement('template');
  try {
    template.innerHTML = sanitizer.sanitize(SecurityContext.HTML, html) ?? '';
  } catch {
    // Angular refuses markup that keeps changing when re-parsed (an mXSS attempt): show nothing.
    return doc.createDocumentFragment();
  }
  // The template's content is inert: nothing in it loads until it is put into the page.
  cleanChildren(template.content);
  return template.content;
}
