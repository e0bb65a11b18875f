// The app's database worker behind a switch that makes it crash (see crash_switch.ts).
import './crash_switch';
import '../../../src/database/drivers/wasm_worker';
