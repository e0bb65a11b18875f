import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { Navigator } from './navigator';

const screen = (name: string) => createElement('div', { 'data-name': name });
const names = (navigator: Navigator) =>
  navigator.entries.map((e) => (e.element.props as { 'data-name': string })['data-name']);

describe('Navigator', () => {
  it('resolves a push with the result it is popped with, or undefined without one', async () => {
    const navigator = new Navigator(screen('home'));
    const withResult = navigator.push<boolean>(screen('edit'));
    navigator.pop(true);
    const withoutResult = navigator.push<boolean>(screen('view'));
    navigator.pop();
    await expect(withResult).resolves.toBe(true);
    await expect(withoutResult).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['home']);
  });

  it('never pops the last screen', () => {
    const navigator = new Navigator(screen('home'));
    navigator.pop(true);
    navigator.back();
    expect(names(navigator)).toEqual(['home']);
  });

  it('replace swaps the top screen; replaceAll leaves one screen and settles pending pushes', async () => {
    const navigator = new Navigator(screen('home'));
    const pending = navigator.push(screen('a'));
    navigator.replace(screen('b'));
    await expect(pending).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['home', 'b']);
    const deeper = navigator.push(screen('c'));
    navigator.replaceAll(screen('menu'));
    await expect(deeper).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['menu']);
  });

  it("back runs the top screen's own handler first, then pops without a result", async () => {
    const navigator = new Navigator(screen('home'));
    const order: string[] = [];
    const result = navigator.push(screen('detail')).then((r) => {
      order.push(`popped:${String(r)}`);
    });
    const top = navigator.entries[navigator.entries.length - 1];
    if (!top) throw new Error('no top screen');
    navigator.setBackHandler(top.id, () => order.push(`handler, depth ${navigator.depth}`));
    navigator.back();
    await result;
    expect(order).toEqual(['handler, depth 2', 'popped:undefined']);
  });

  it('back does nothing while the guard blocks it, and works again after', async () => {
    const navigator = new Navigator(screen('home'));
    let busy = true;
    navigator.setBackGuard(() => busy);
    const detail = navigator.push(screen('detail'));
    navigator.back();
    expect(names(navigator)).toEqual(['home', 'detail']);
    busy = false;
    navigator.back();
    await expect(detail).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['home']);
  });

  it('a screen popping itself under another screen removes only itself', async () => {
    const navigator = new Navigator(screen('home'));
    const lower = navigator.push<string>(screen('lower'));
    const lowerId = navigator.entries[1]?.id ?? -1;
    void navigator.push(screen('upper'));
    navigator.popEntry(lowerId, 'done');
    await expect(lower).resolves.toBe('done');
    expect(names(navigator)).toEqual(['home', 'upper']);
  });
});
