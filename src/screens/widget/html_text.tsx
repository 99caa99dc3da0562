import { Fragment, type CSSProperties, type ReactNode } from 'react';

// Only these elements are drawn, and never with their attributes: the markup
// comes from a translation table, but it is still shown as text, not run.
const ALLOWED = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'p', 'ul', 'ol', 'li', 'strong', 'b', 'em', 'i', 'u', 'br', 'hr', 'blockquote', 'small', 'span', 'div']);

// Dropped with everything inside them.
const DROPPED = new Set(['script', 'style', 'iframe', 'object', 'embed', 'template', 'noscript', 'svg', 'math', 'head', 'title', 'link', 'meta', 'form', 'input', 'button', 'select', 'textarea', 'img', 'video', 'audio']);

type Tag = 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6' | 'p' | 'ul' | 'ol' | 'li' | 'strong' | 'b' | 'em' | 'i' | 'u' | 'br' | 'hr' | 'blockquote' | 'small' | 'span' | 'div';

function convert(node: Node, key: string): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent;
  if (node.nodeType !== Node.ELEMENT_NODE) return null;
  const name = (node as Element).localName.toLowerCase();
  if (DROPPED.has(name)) return null;
  const children = Array.from(node.childNodes).map((child, i) => convert(child, `${key}.${i}`));
  if (!ALLOWED.has(name)) return <Fragment key={key}>{children}</Fragment>;
  const Element = name as Tag;
  if (name === 'br' || name === 'hr') return <Element key={key} />;
  return <Element key={key}>{children}</Element>;
}

/** The React elements of an HTML text, through the allow-list above. */
export function htmlToElements(html: string): ReactNode[] {
  const doc = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html');
  return Array.from(doc.body.childNodes).map((node, i) => convert(node, String(i)));
}

export interface HtmlTextProps {
  html: string;
  className?: string;
  style?: CSSProperties;
}

/** Shows an HTML text formatted (headings, paragraphs, lists, emphasis); links, pictures and scripts are not kept. */
export function HtmlText({ html, className, style }: HtmlTextProps) {
  return (
    <div className={['html-text', className].filter(Boolean).join(' ')} style={style}>
      {htmlToElements(html)}
    </div>
  );
}
