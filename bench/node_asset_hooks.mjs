// Module hooks for Node bench files that load UI modules: style sheets and font or picture files
// load as empty modules.
const assets = /\.(css|woff2?|ttf|png|jpe?g|svg|webp)(\?.*)?$/;

export async function load(url, context, nextLoad) {
  if (assets.test(url))
    return { format: 'module', source: 'export default "";', shortCircuit: true };
  return nextLoad(url, context);
}
