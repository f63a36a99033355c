// Benchmarks that run the app's modules in Node load them as they are; their style sheets are for
// the browser and load as empty modules here, and an asset imported as its address ("….db?url", "….svg?no-inline")
// is the address the dev server gives it ("/assets/….db").
import { register } from 'node:module';

const root = new URL('..', import.meta.url).href;
const hooks = `const root = ${JSON.stringify(root)};
export async function load(url, context, next) {
  if (url.endsWith('.css')) return { format: 'module', source: '', shortCircuit: true };
  const asset = url.startsWith(root) && /^(.*?)\\?(url|no-inline)$/.exec(url.slice(root.length));
  if (asset) return { format: 'module', source: 'export default ' + JSON.stringify('/' + asset[1]), shortCircuit: true };
  return next(url, context);
}`;
register(`data:text/javascript,${encodeURIComponent(hooks)}`);
