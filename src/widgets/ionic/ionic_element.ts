import { createElement, type HTMLAttributes, type ReactNode, type Ref } from 'react';

/**
 * The props of an Ionic element: its own (properties and `onIon…` events) and the usual HTML ones.
 */
export type IonicProps<Own, E extends HTMLElement> = Own &
  Omit<HTMLAttributes<E>, keyof Own> & {
    readonly ref?: Ref<E>;
    readonly children?: ReactNode;
  };

/**
 * React hands a prop `on` + name to addEventListener with the name as written, while Ionic's events
 * start in lower case (`ionInput`): `onIonInput` becomes `onionInput`.
 */
function reactName(prop: string): string {
  return /^onIon[A-Z]/.test(prop) ? `onion${prop.slice(5)}` : prop;
}

/**
 * Some of Ionic's elements (labels, inputs, header, buttons) replace the element's `textContent`
 * setter with one that parses its value as markup, and React sets a lone text child through
 * `textContent`. Given as a list, the text becomes a text node of its own: a name from a service
 * stays the text it is.
 */
function asTextNode(children: unknown): unknown {
  return typeof children === 'string' || typeof children === 'number'
    ? [String(children)]
    : children;
}

/**
 * A React component for one of Ionic's custom elements. The element is defined before its first
 * drawing, so React sets every prop the element knows as a property (objects, numbers, booleans),
 * and the rest as attributes (aria-*, data-*).
 *
 * Each element has a module of its own so that a screen's code carries only the elements it uses.
 */
export function ionicElement<Own, E extends HTMLElement>(
  tag: string,
  define: () => void,
): (props: IonicProps<Own, E>) => ReactNode {
  let defined = false;
  function IonicElement(props: IonicProps<Own, E>): ReactNode {
    if (!defined) {
      define();
      defined = true;
    }
    const elementProps: Record<string, unknown> = {};
    for (const [prop, value] of Object.entries(props)) elementProps[reactName(prop)] = value;
    if ('children' in elementProps) elementProps.children = asTextNode(elementProps.children);
    return createElement(tag, elementProps);
  }
  return IonicElement;
}
