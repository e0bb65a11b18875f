import { z } from 'zod';

// The app's pages forbid eval; zod would otherwise try to compile its object readers with it.
// Imported first by every entry point (the page and its workers), before any schema is read.
z.config({ jitless: true });
