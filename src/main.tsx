// The page's first script does two things only: it starts the database worker (and asks for the
// database lock), and then it loads the app. While the page's one thread runs a script, a worker
// it asked for does not even begin to load, so the worker is asked for in a script of its own
// that ends at once, and SQLite loads and compiles while the app's code is still being read (the
// page preloads that code).
import './main/database_worker_ahead';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import './theme/global.css';
import { showLoadFailure } from './main/load_failure';

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');

// The page's thread is let go of for a moment first: the worker's own loading only begins once
// the thread is free, and the app's code would otherwise hold it for as long as it takes to run.
setTimeout(() => {
  import('./main/app_entry').then(
    ({ startApp }) => startApp(container),
    (error: unknown) => showLoadFailure(container, error),
  );
});
