// Bundles the window page: sources in window/, output in dist/window/.
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const root = fileURLToPath(new URL('./window/', import.meta.url));
const outDir = fileURLToPath(new URL('./dist/window/', import.meta.url));

export default defineConfig({
  root,
  base: './',
  plugins: [react()],
  build: { outDir, emptyOutDir: true, sourcemap: true },
});
