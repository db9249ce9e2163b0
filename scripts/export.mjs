// `node scripts/export.mjs <web|android|ios> <outDir>`: one platform's export with
// the project's export settings (see exportEnv in webBuild.mjs); a web export
// is then finished as the site serves it.
import { expoExport, finishWebBuild } from './webBuild.mjs';

const [platform, outDir] = process.argv.slice(2);
if (!['web', 'android', 'ios'].includes(platform) || !outDir) {
  console.error('usage: node scripts/export.mjs <web|android|ios> <outDir>');
  process.exit(2);
}
const result = expoExport({ platform, outDir });
if (result.status !== 0) process.exit(result.status ?? 1);
if (platform === 'web') finishWebBuild(outDir);
