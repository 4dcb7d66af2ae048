import { exportWeb, WEB_DIR } from "./exportWeb";
import { runE2e } from "./e2eRun";

/** `npm run e2e [name...]`: builds the web export and runs the browser tests (all, or those whose file names match). */
if (!exportWeb()) process.exit(1);
const result = runE2e(WEB_DIR, process.argv.slice(2));
console.log(`${result.passed} passed, ${result.failed} failed`);
process.exit(result.ok && result.failed === 0 ? 0 : 1);
