/** Takes the focus off the field being typed in, so the phone's keyboard goes away. */
export function blurFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
