import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify('1.0.0') },
  test: {
    include: [
      'src/**/*.test.{ts,tsx}',
      'server/**/*.test.ts',
      'stand-in/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    environment: 'node',
    setupFiles: ['./vitest.setup.ts'],
    // The picker and sheet tests render the whole toolkit in jsdom: on a loaded machine one can take
    // well over 20 s without anything being wrong.
    testTimeout: 60000,
    env: { TZ: 'Asia/Shanghai' },
  },
});
