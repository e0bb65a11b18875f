// A private copy of the app and simulator (own port, build folder and demo data), for runs beside
// the shared one on 8100: the payslip benchmark uses it.
process.env.WAGEBOOK_PORT = process.env.PAYSLIPS_E2E_PORT ?? '8177';
process.env.WAGEBOOK_DIST = process.env.PAYSLIPS_E2E_DIST ?? '/tmp/wagebook-payslips-e2e/dist';
await import('../../scripts/serve_e2e.mjs');
