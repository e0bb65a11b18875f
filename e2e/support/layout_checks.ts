import type { CDPSession, Page } from '@playwright/test';

/**
 * The browser's own text size, as a user sets it in the browser's settings (Chromium's default
 * font size, 16 px at 100 %). A page that sizes its text in rem follows it; one that sizes in px
 * ignores it, which is what these checks are to find. An author style on the page's root would
 * instead hide a root size the app set itself.
 */
export async function setTextSize(page: Page, percent: number): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.enable');
  await session.send('Page.setFontSizes', {
    fontSizes: { standard: (16 * percent) / 100, fixed: (13 * percent) / 100 },
  });
  return session;
}

/** Where the user's eye is: the top screen and whatever lies over it. */
const scopeSelector = [
  '[data-screen-top="true"]',
  'ion-alert',
  'ion-toast',
  '.wb-red-dialog-barrier',
  '.wb-busy-overlay',
].join(', ');

/**
 * What a user could not read or reach on the screen now shown: text cut off by a box that hides
 * its overflow, text or boxes beyond the screen's sides (outside a table's own scroll area), a
 * button whose caption spills out of it, a box other than a table's that scrolls sideways, and a
 * table wider than its place that does not show that it scrolls or lets its first column go.
 * Each finding names the element and its text.
 */
export async function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate((scope) => {
    const faults: string[] = [];
    const width = document.documentElement.clientWidth;
    const slack = 1;

    const parentOf = (node: Node): Element | null => {
      const slot = (node as Element | Text).assignedSlot;
      if (slot) return slot;
      const parent = node.parentNode;
      if (parent instanceof ShadowRoot) return parent.host;
      return parent instanceof Element ? parent : null;
    };
    const ancestors = (node: Node): Element[] => {
      const list: Element[] = [];
      for (let at = parentOf(node); at; at = parentOf(at)) list.push(at);
      return list;
    };
    const inTableScroll = (node: Node): boolean =>
      ancestors(node).some((element) => element.classList.contains('wb-table-scroll'));
    const describe = (element: Element, text?: string): string => {
      const name = element.tagName.toLowerCase();
      const classes = [...element.classList].slice(0, 2).join('.');
      const shown = (text ?? element.textContent).trim().replace(/\s+/g, ' ');
      return `${name}${classes ? `.${classes}` : ''} "${shown.slice(0, 40)}"`;
    };
    const shown = (element: Element): boolean =>
      element.checkVisibility({ visibilityProperty: true, opacityProperty: true });

    // Every element and text under the scopes, shadow trees included.
    const elements: Element[] = [];
    const texts: Text[] = [];
    const walk = (root: Element | ShadowRoot): void => {
      for (const child of root.childNodes) {
        if (child instanceof Element) {
          elements.push(child);
          if (child.shadowRoot) walk(child.shadowRoot);
          walk(child);
        } else if (child instanceof Text && child.data.trim() !== '') {
          texts.push(child);
        }
      }
    };
    for (const root of document.querySelectorAll(scope)) {
      elements.push(root);
      walk(root);
    }

    for (const text of texts) {
      const owner = parentOf(text);
      if (!owner || !shown(owner)) continue;
      // Text for screen readers only is not drawn at all.
      if (ancestors(text).some((box) => box.classList.contains('wb-visually-hidden'))) continue;
      const range = document.createRange();
      range.selectNodeContents(text);
      const rects = [...range.getClientRects()].filter((rect) => rect.width > 0);
      if (rects.length === 0) continue;
      const left = Math.min(...rects.map((rect) => rect.left));
      const right = Math.max(...rects.map((rect) => rect.right));
      const top = Math.min(...rects.map((rect) => rect.top));
      const bottom = Math.max(...rects.map((rect) => rect.bottom));
      const content = text.data;
      if (!inTableScroll(text) && (left < -slack || right > width + slack)) {
        faults.push(`beyond the screen's side: ${describe(owner, content)}`);
      }
      // Beyond a box that scrolls that way, what the text reaches is a matter of scrolling.
      let scrolledX = false;
      let scrolledY = false;
      for (const box of ancestors(text)) {
        const style = getComputedStyle(box);
        const hidesX = !scrolledX && ['hidden', 'clip'].includes(style.overflowX);
        const hidesY = !scrolledY && ['hidden', 'clip'].includes(style.overflowY);
        scrolledX ||= ['auto', 'scroll'].includes(style.overflowX);
        scrolledY ||= ['auto', 'scroll'].includes(style.overflowY);
        const boxRect = box.getBoundingClientRect();
        const innerLeft = boxRect.left + box.clientLeft;
        const innerTop = boxRect.top + box.clientTop;
        const isButton = box.matches('button, ion-button, [role="button"]');
        // A box that hides its overflow cuts the text off; a button's caption must stay on it.
        const cutX =
          (hidesX || isButton) &&
          (left < innerLeft - slack || right > innerLeft + box.clientWidth + slack);
        const cutY =
          (hidesY || isButton) &&
          (top < innerTop - slack || bottom > innerTop + box.clientHeight + slack);
        if ((cutX || cutY) && box.clientWidth > 0 && box.clientHeight > 0) {
          faults.push(`cut off by ${describe(box, '')}: ${describe(owner, content)}`);
          break;
        }
      }
    }

    for (const element of elements) {
      if (!shown(element)) continue;
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      const style = getComputedStyle(element);
      if (
        !inTableScroll(element) &&
        !element.classList.contains('wb-table-scroll') &&
        style.position !== 'fixed' &&
        (rect.left < -slack || rect.right > width + slack)
      ) {
        faults.push(`wider than the screen: ${describe(element)}`);
      }
      const scrollsX = ['auto', 'scroll'].includes(style.overflowX);
      if (
        scrollsX &&
        element.scrollWidth > element.clientWidth + slack &&
        !element.classList.contains('wb-table-scroll')
      ) {
        faults.push(`scrolls sideways: ${describe(element)}`);
      }
    }

    for (const table of document.querySelectorAll<HTMLTableElement>(
      scope
        .split(', ')
        .map((root) => `${root} table`)
        .join(', '),
    )) {
      if (!shown(table)) continue;
      const name = table.getAttribute('aria-label') ?? describe(table);
      const frame = table.closest<HTMLElement>('.wb-table-scroll');
      if (!frame) {
        faults.push(`table without the shared scroll frame: ${name}`);
        continue;
      }
      if (frame.scrollWidth > frame.clientWidth + slack) {
        const hint = frame.parentElement?.querySelector('.wb-table-scroll-hint');
        if (!hint || !shown(hint)) faults.push(`scrolls without showing it: ${name}`);
        for (const row of table.rows) {
          const first = row.cells[0];
          if (first && getComputedStyle(first).position !== 'sticky') {
            faults.push(`first column does not stay in place: ${name}`);
            break;
          }
        }
      }
      const frameRect = frame.getBoundingClientRect();
      for (const heading of table.querySelectorAll('th')) {
        const rect = heading.getBoundingClientRect();
        const offset = rect.left - frameRect.left + frame.scrollLeft;
        if (offset < -slack || offset + rect.width > frame.scrollWidth + slack) {
          faults.push(`heading out of reach: ${name} ${describe(heading)}`);
        }
      }
    }
    // The first findings of each kind say enough.
    const kinds = new Map<string, number>();
    const kept = [...new Set(faults)].filter((fault) => {
      const kind = fault.slice(0, fault.indexOf(':'));
      kinds.set(kind, (kinds.get(kind) ?? 0) + 1);
      return (kinds.get(kind) ?? 0) <= 6;
    });
    return kept;
  }, scopeSelector);
}

/**
 * The font size of every element that holds text on the screen now shown, keyed by its place in
 * the page, to compare one text size with another.
 */
export async function textFontSizes(page: Page): Promise<Record<string, number>> {
  return page.evaluate((scope) => {
    const sizes: Record<string, number> = {};
    const visit = (root: Element | ShadowRoot, path: string): void => {
      let index = 0;
      for (const child of root.childNodes) {
        if (child instanceof Element) {
          const here = `${path}/${child.tagName.toLowerCase()}[${String(index++)}]`;
          const ownText = [...child.childNodes].some(
            (node) => node instanceof Text && node.data.trim() !== '',
          );
          if (ownText && child.checkVisibility({ visibilityProperty: true })) {
            const text = child.textContent.trim().slice(0, 30);
            sizes[`${here} "${text}"`] = parseFloat(getComputedStyle(child).fontSize);
          }
          if (child.shadowRoot) visit(child.shadowRoot, `${here}#shadow`);
          visit(child, here);
        }
      }
    };
    document.querySelectorAll(scope).forEach((root, index) => visit(root, `scope${String(index)}`));
    return sizes;
  }, scopeSelector);
}
