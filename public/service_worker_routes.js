// Loaded by the service worker (see vite.config.ts). Calls to the services go straight to the
// network, past the service worker: it caches only the app's own files, so handing it every
// service call would only add a hop to each of them.
self.addEventListener('install', (event) => {
  if (typeof event.addRoutes !== 'function') return;
  const servicePaths = ['payslips', 'roster', 'leave', 'portal', 'push', '__admin'];
  event
    .addRoutes([
      {
        condition: { or: servicePaths.map((path) => ({ urlPattern: { pathname: `/${path}/*` } })) },
        source: 'network',
      },
      // The services of a real build live on hosts of their own.
      {
        condition: { not: { urlPattern: { hostname: self.location.hostname } } },
        source: 'network',
      },
    ])
    .catch((error) => console.warn('Service worker: the routes past it were refused', error));
});
