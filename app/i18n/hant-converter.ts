// 繁體: the page's texts, written in simplified characters, are shown through OpenCC's dictionaries (opencc-js),
// with Taiwan's or Hong Kong's usage. Every text node and named attribute is converted as it appears or changes,
// each distinct text once (kept in a table); what was written is kept beside, so 简体 puts it back.
import { Converter } from 'opencc-js/cn2t';

type Target = 'hant-tw' | 'hant-hk';

/** Attributes that are read (by screen readers) or shown. */
const ATTRIBUTES = ['aria-label', 'placeholder', 'title', 'alt'] as const;

/** Texts left as they are: quotes of the classic keep its own characters; what a user types is theirs. */
const KEEP = '[data-classic], script, style, textarea, [contenteditable="true"]';

/** Turns text into the target's script, each distinct text converted once. */
export class TextConverter {
  private readonly _convert: (text: string) => string;
  private readonly _done = new Map<string, string>();

  constructor(target: Target) {
    this._convert = Converter({ from: 'cn', to: target === 'hant-hk' ? 'hk' : 'twp' });
  }

  convert(text: string): string {
    // No CJK, nothing to do (numbers, times, Latin).
    if (!/[\u3400-\u9fff]/.test(text)) return text;
    let out = this._done.get(text);
    if (out === undefined) {
      out = this._convert(text);
      this._done.set(text, out);
    }
    return out;
  }
}

interface Written {
  /** The text as the app wrote it, and as it was shown. */
  source: string;
  shown: string;
}

/** Converts a document (the app's, and the bundled documents in its frames) while it is started. */
class PageConverter {
  private _text: TextConverter | null = null;
  private _target: Target | null = null;
  // Weak, so the texts of pages and cells that are gone are not held.
  private _nodes = new WeakMap<Text, Written>();
  private _attrs = new WeakMap<Element, Map<string, Written>>();
  private readonly _observers = new Map<Document, MutationObserver>();

  start(target: Target): void {
    if (this._target !== target) {
      this._restoreAll();
      this._text = new TextConverter(target);
      this._target = target;
    }
    this._attach(document);
  }

  /** A text as the page shows it: converted while started. */
  convert(text: string): string {
    return this._text ? this._text.convert(text) : text;
  }

  stop(): void {
    this._restoreAll();
    for (const o of this._observers.values()) o.disconnect();
    this._observers.clear();
    this._target = null;
  }

  private _attach(doc: Document): void {
    if (this._observers.has(doc)) return;
    const observer = new MutationObserver((records) => this._onMutations(records));
    observer.observe(doc.documentElement, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: [...ATTRIBUTES],
    });
    this._observers.set(doc, observer);
    this._walk(doc.documentElement);
    if (doc === document) this._title();
  }

  private _onMutations(records: MutationRecord[]): void {
    for (const r of records) {
      if (r.type === 'characterData') this._textNode(r.target as Text);
      else if (r.type === 'attributes') this._attr(r.target as Element, r.attributeName!);
      else for (const n of r.addedNodes) this._walk(n);
    }
    this._title();
  }

  private _walk(root: Node): void {
    if (root.nodeType === Node.TEXT_NODE) {
      this._textNode(root as Text);
      return;
    }
    // Checked by node type: the nodes of a frame's document are another window's classes.
    if (root.nodeType !== Node.ELEMENT_NODE) return;
    const el = root as Element;
    if (el.closest(KEEP)) return;
    this._element(el);
    const walker = el.ownerDocument.createTreeWalker(el, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT, {
      acceptNode: (n) =>
        n.nodeType === Node.ELEMENT_NODE && (n as Element).matches(KEEP)
          ? NodeFilter.FILTER_REJECT
          : NodeFilter.FILTER_ACCEPT,
    });
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n.nodeType === Node.TEXT_NODE) this._textNode(n as Text);
      else this._element(n as Element);
    }
  }

  private _element(el: Element): void {
    for (const a of ATTRIBUTES) if (el.hasAttribute(a)) this._attr(el, a);
    // A bundled document in a frame is converted too, once it has loaded.
    if (el instanceof HTMLIFrameElement) {
      const frame = el;
      const attach = () => {
        try {
          const doc = frame.contentDocument;
          if (doc?.documentElement && this._target) this._attach(doc);
        } catch {
          // another origin: not ours to change
        }
      };
      frame.addEventListener('load', attach);
      attach();
    }
  }

  private _textNode(node: Text): void {
    const text = this._text;
    if (!text || node.parentElement?.closest(KEEP)) return;
    const data = node.data;
    const known = this._nodes.get(node);
    if (known && known.shown === data) return;
    const shown = text.convert(data);
    this._nodes.set(node, { source: data, shown });
    if (shown !== data) node.data = shown;
  }

  private _attr(el: Element, name: string): void {
    const text = this._text;
    const value = el.getAttribute(name);
    if (!text || value === null || el.closest(KEEP)) return;
    let written = this._attrs.get(el);
    const known = written?.get(name);
    if (known && known.shown === value) return;
    const shown = text.convert(value);
    if (!written) this._attrs.set(el, (written = new Map()));
    written.set(name, { source: value, shown });
    if (shown !== value) el.setAttribute(name, shown);
  }

  private _titleWritten: Written | null = null;

  private _title(): void {
    const text = this._text;
    if (!text) return;
    const value = document.title;
    if (this._titleWritten?.shown === value) return;
    const shown = text.convert(value);
    this._titleWritten = { source: value, shown };
    if (shown !== value) document.title = shown;
  }

  /** Puts back what the app wrote wherever it still shows what was converted. */
  private _restoreAll(): void {
    for (const doc of this._observers.keys()) {
      if (!doc.documentElement) continue;
      const walker = doc.createTreeWalker(doc.documentElement, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
      for (let n: Node | null = walker.currentNode; n; n = walker.nextNode()) {
        if (n.nodeType === Node.TEXT_NODE) {
          const w = this._nodes.get(n as Text);
          if (w && (n as Text).data === w.shown) (n as Text).data = w.source;
          continue;
        }
        const names = this._attrs.get(n as Element);
        if (!names) continue;
        for (const [name, w] of names)
          if ((n as Element).getAttribute(name) === w.shown) (n as Element).setAttribute(name, w.source);
      }
    }
    if (this._titleWritten && document.title === this._titleWritten.shown) document.title = this._titleWritten.source;
    this._nodes = new WeakMap();
    this._attrs = new WeakMap();
    this._titleWritten = null;
    this._text = null;
  }
}

let page: PageConverter | null = null;

/** The one converter of the app's page. */
export function pageConverter(): PageConverter {
  page ??= new PageConverter();
  return page;
}
