import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { checkSettings } from './src/infra/configRules';

function buildSettings(mode: string): Plugin {
  return {
    name: 'build-settings',
    config() {
      if (mode === 'test') return;
      const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...pickViteEnv(process.env) };
      const problems = checkSettings(env);
      if (problems.length > 0) {
        throw new Error(`Build settings are malformed:\n  ${problems.join('\n  ')}`);
      }
    },
  };
}

function pickViteEnv(source: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(source)) if (k.startsWith('VITE_') && v !== undefined) out[k] = v;
  return out;
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), buildSettings(mode)],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  base: './',
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
  },
  server: { host: '127.0.0.1' },
}));
