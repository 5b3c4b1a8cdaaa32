// @ts-check
// Imports flow one way: the root files -> feature areas -> booking -> shell -> shared -> foundation
// -> platform.
// A file may import its own layer and those below it; an area may not import another area.
import { dirname, relative, resolve, sep } from 'node:path';

const AREAS = ['provider', 'checkin', 'appointment', 'consumer', 'orders', 'tele', 'forms'];
const RANK = { root: 6, area: 5, booking: 4, shell: 3, shared: 2, foundation: 1, platform: 0 };
const ROOMS = ['booking', 'shell', 'shared', 'foundation', 'platform'];

/**
 * The layer of a file under src/app, or undefined for files outside it (build settings,
 * test helpers, the entry point), which any layer may use.
 * @param {string} file absolute path
 * @param {string} appDir absolute path of src/app
 */
export function layerOf(file, appDir) {
  const rel = relative(appDir, file);
  if (rel.startsWith('..') || rel === '') {
    return undefined;
  }
  const [top, ...rest] = rel.split(sep);
  if (rest.length === 0) {
    return { layer: 'root', name: 'root' };
  }
  if (AREAS.includes(top)) {
    return { layer: 'area', name: top };
  }
  if (ROOMS.includes(top)) {
    return { layer: top, name: top };
  }
  return { layer: 'root', name: top };
}

/** @type {import('eslint').Rule.RuleModule} */
export const importLayers = {
  meta: {
    type: 'problem',
    docs: { description: 'imports flow one way between the layers of src/app' },
    schema: [{ type: 'object', properties: { appDir: { type: 'string' } }, additionalProperties: false }],
    messages: {
      upward: 'A {{from}} file may not import from {{to}}: move the shared piece down to a lower layer.',
      sideways:
        'The {{from}} area may not import the {{to}} area: meet through a route or a piece in a room below the areas.',
    },
  },
  create(context) {
    const appDir = resolve(context.cwd, context.options[0]?.appDir ?? 'src/app');
    const filename = context.physicalFilename;
    const own = layerOf(filename, appDir);
    if (!own) {
      return {};
    }
    // A route table may load another area's routes or page on first use: areas meet through routes.
    const routeTable = filename.endsWith('.routes.ts');
    /** @param {any} source @param {boolean} lazy */
    function check(source, lazy = false) {
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') {
        return;
      }
      const spec = source.value;
      if (!spec.startsWith('.')) {
        return;
      }
      const target = layerOf(resolve(dirname(filename), spec), appDir);
      if (!target) {
        return;
      }
      if (RANK[target.layer] > RANK[own.layer]) {
        context.report({
          node: source,
          messageId: 'upward',
          data: { from: own.name, to: `${target.name}/` },
        });
      } else if (
        own.layer === 'area' &&
        target.layer === 'area' &&
        own.name !== target.name &&
        !(lazy && routeTable)
      ) {
        context.report({ node: source, messageId: 'sideways', data: { from: own.name, to: target.name } });
      }
    }
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source, true),
    };
  },
};

export default { rules: { 'import-layers': importLayers } };
