import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Node is the default environment; component tests opt in with `// @vitest-environment happy-dom`.
export default defineConfig({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test/setup.ts'],
    testTimeout: 20000,
    hookTimeout: 30000,
  },
});
