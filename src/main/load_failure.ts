export const loadFailureText =
  "The app's files could not be loaded. Please check your connection and try again.";

/**
 * What the page shows when the app's own code could not be loaded (the connection dropped while
 * the first version was being fetched, or the host no longer has the file): nothing of the app
 * can draw then, so this is plain markup, with a way to load the page again.
 */
export function showLoadFailure(container: HTMLElement, error: unknown): void {
  console.error('The app could not be loaded', error);
  const screen = document.createElement('main');
  screen.setAttribute('role', 'alert');
  screen.style.cssText =
    'min-height:100%;box-sizing:border-box;display:flex;flex-direction:column;' +
    'justify-content:center;gap:24px;padding:24px;background:#ffffff;color:#000000;' +
    'font-family:Roboto,"Helvetica Neue",sans-serif';
  const title = document.createElement('h1');
  title.style.cssText = 'font-size:24px;margin:0';
  title.textContent = 'wagebook could not start';
  const reason = document.createElement('p');
  reason.style.cssText = 'font-size:16px;margin:0;overflow-wrap:anywhere';
  reason.textContent = loadFailureText;
  const again = document.createElement('button');
  again.type = 'button';
  again.textContent = 'Try again';
  again.style.cssText =
    'min-height:48px;border:0;border-radius:8px;font-size:16px;color:#ffffff;' +
    'background:linear-gradient(to right, #1e88e5, #0d47a1)';
  again.addEventListener('click', () => window.location.reload());
  screen.append(title, reason, again);
  container.replaceChildren(screen);
}
