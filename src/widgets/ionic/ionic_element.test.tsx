// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ionicElement } from './ionic_element';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

async function inAct(fn: () => unknown): Promise<void> {
  await act(async () => {
    await fn();
  });
}

/** Stands in for an Ionic element: a property of its own, and an event named as Ionic names them. */
class TestField extends HTMLElement {
  options: readonly string[] = [];
  value = '';
  type(text: string): void {
    this.value = text;
    this.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
  }
}

interface TestFieldProps {
  readonly options?: readonly string[];
  readonly value?: string;
  readonly onIonInput?: (event: CustomEvent<{ value: string }>) => void;
}

const define = vi.fn(() => {
  if (!customElements.get('test-field')) customElements.define('test-field', TestField);
});
const Field = ionicElement<TestFieldProps, TestField>('test-field', define);

let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
});

afterEach(async () => {
  await inAct(() => root.unmount());
  container.remove();
});

function shown(): TestField {
  const element = container.querySelector('test-field');
  if (!(element instanceof TestField)) throw new Error('The element is not drawn');
  return element;
}

describe('an Ionic element in React', () => {
  it('is defined once, before it is first drawn, so its props arrive as properties', async () => {
    const options = ['a', 'b'];
    await inAct(() =>
      root.render(
        <Field options={options} value="x" aria-label="Name" className="wide" slot="start" />,
      ),
    );
    await inAct(() => root.render(<Field options={options} value="y" aria-label="Name" />));

    expect(define).toHaveBeenCalledTimes(1);
    const element = shown();
    expect(element.options).toBe(options);
    expect(element.value).toBe('y');
    expect(element.getAttribute('aria-label')).toBe('Name');
  });

  it("hears the element's own events by their Ionic names, and lets go of a replaced handler", async () => {
    const first = vi.fn<(event: CustomEvent<{ value: string }>) => void>();
    const second = vi.fn<(event: CustomEvent<{ value: string }>) => void>();
    await inAct(() => root.render(<Field onIonInput={first} />));
    shown().type('a');
    await inAct(() => root.render(<Field onIonInput={second} />));
    shown().type('b');

    expect(first.mock.calls.map(([event]) => event.detail)).toEqual([{ value: 'a' }]);
    expect(second.mock.calls.map(([event]) => event.detail)).toEqual([{ value: 'b' }]);
  });
});

/** Stands in for Ionic's labels and inputs, whose `textContent` setter parses its value as markup. */
class MarkupLabel extends HTMLElement {
  override set textContent(text: string) {
    this.replaceChildren();
    this.insertAdjacentHTML('beforeend', text);
  }
  override get textContent(): string {
    return Array.from(this.childNodes, (node) => node.textContent ?? '').join('');
  }
}

const Label = ionicElement<object, MarkupLabel>('markup-label', () => {
  if (!customElements.get('markup-label')) customElements.define('markup-label', MarkupLabel);
});

describe('a text inside an Ionic element', () => {
  const markup = 'Payroll<img src=x data-wb-marker="1"><b>bold</b>';

  it.each([
    ['a lone text', () => <Label>{markup}</Label>],
    ['a lone number', () => <Label>{1234}</Label>],
    ['a text among others', () => <Label>{['To: ', markup]}</Label>],
  ])('stays text, never markup: %s', async (_case, draw) => {
    await inAct(() => root.render(draw()));
    const label = container.querySelector('markup-label');
    expect(label?.querySelectorAll('*')).toHaveLength(0);
    expect(label?.childNodes.length).toBeGreaterThan(0);
    for (const node of label?.childNodes ?? []) expect(node.nodeType).toBe(Node.TEXT_NODE);
  });

  it('changes as text when the text changes', async () => {
    await inAct(() => root.render(<Label>Payroll</Label>));
    await inAct(() => root.render(<Label>{markup}</Label>));
    const label = container.querySelector('markup-label');
    expect(label?.querySelectorAll('*')).toHaveLength(0);
    expect(label?.textContent).toBe(markup);
  });

  it('leaves elements given as children as they are', async () => {
    await inAct(() =>
      root.render(
        <Label>
          <span className="inner">{markup}</span>
        </Label>,
      ),
    );
    const inner = container.querySelector('markup-label > span.inner');
    expect(inner?.textContent).toBe(markup);
    expect(inner?.querySelectorAll('*')).toHaveLength(0);
  });
});
