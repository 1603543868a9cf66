// The app's layer order (the README's "Layer order"): a folder imports only from the layers below
// it, never from its own layer's other folders, and no chain of imports of values comes back to
// where it started. Tests and test doubles are outside it: they may reach anything.
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

/** Top to bottom. */
const layers = [
  ['builder'],
  ['audio_player_activity', 'dashboard_activity', 'about_activity'],
  ['audio_widgets'],
  ['builder_base'],
  ['audio_utilities'],
  ['content_source'],
  ['state', 'navigation'],
  ['platform'],
];

// Files whose module names put them in a folder above the code that uses them.
const globalPlayer = 'builder_base/services/global_audio_player_cubit';
const builderLeaves = ['builder/helpers', 'builder/config/app_settings.ts', 'builder/config/app_settings_schema.ts'];

const src = (path) => `./src/${path}`;
const under = (folder, paths) => paths.filter((p) => p.startsWith(`${folder}/`)).map((p) => `./${p.slice(folder.length + 1)}`);

function zonesOf() {
  const zones = [];
  layers.forEach((layer, index) => {
    for (const folder of layer) {
      const forbidden = [...layers.slice(0, index).flat(), ...layer.filter((other) => other !== folder)];
      for (const from of forbidden) {
        const except = [...under(from, builderLeaves), ...(folder === 'audio_utilities' ? under(from, [globalPlayer]) : [])];
        zones.push({
          target: src(folder),
          from: src(from),
          except,
          message: `src/${folder} may not import src/${from}: see the README's layer order.`,
        });
      }
    }
  });
  // The exceptions themselves stay where the order puts them.
  zones.push({
    target: src(globalPlayer),
    from: src('builder_base'),
    except: under('builder_base', [globalPlayer]),
    message: `${globalPlayer} sits with the audio utilities: it may not import the rest of src/builder_base.`,
  });
  for (const leaf of builderLeaves) {
    zones.push({
      target: src(leaf),
      from: './src',
      except: builderLeaves.map((other) => `./${other}`),
      message: `src/${leaf} sits at the bottom of the layer order: it imports nothing of the app.`,
    });
  }
  zones.push({
    target: './src',
    from: ['./src/**/testing/**', './src/**/*.test.ts', './src/**/*.test.tsx'],
    message: "The app's own code never imports a test or a test double.",
  });
  return zones;
}

export const layerOrder = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**'],
  plugins: { 'import-x': importX },
  settings: {
    // Parsed as TypeScript, so that the cycle check can follow imports through the files it reaches.
    'import-x/extensions': ['.ts', '.tsx', '.js'],
    'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
  },
  rules: {
    'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: zonesOf() }],
    'import-x/no-cycle': ['error', { ignoreExternal: true }],
  },
};
